// On the phone the status bar style follows the theme and every screen draws its own ground.
export function setPageColour(_colour: string): void {}
