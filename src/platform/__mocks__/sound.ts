// The sound player of the Node tests (`vi.mock("../platform/sound")`): no audio, and every clip
// played is written down by its file name, in order, in `suonati`.
export const suonati: string[] = [];

export function createPlayer(src: string): { audio: null; src: string } {
  return { audio: null, src };
}

export function play(p: { src: string }): void {
  suonati.push(p.src.replace(/^.*\//, ""));
}

export function release(): void {}
