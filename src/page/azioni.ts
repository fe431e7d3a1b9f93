// Tap routing: page elements call operations by name, so pages import no screen or rules module.
export const azioni: Record<string, () => void> = {};

export function chiama(name: string): void {
  azioni[name]?.();
}
