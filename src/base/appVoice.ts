// How the app says a word of its own (the snack bar), for a lower layer that has no page to say it on:
// the overlays set it when they load, and until then nothing is said.
let voice: (text: string) => void = () => {};

export function setAppVoice(say: (text: string) => void): void {
  voice = say;
}

export function appVoice(text: string): void {
  voice(text);
}
