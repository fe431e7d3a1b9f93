// Tap routing: page elements call operations by name, and the module that builds an operation
// registers it here at load. The page never imports the rules or the screens, so no import
// cycle forms, and a tap on an operation not built yet simply does nothing.

export const azioni: Record<string, () => void> = {};

export function chiama(name: string): void {
  azioni[name]?.();
}
