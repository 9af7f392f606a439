/** The browser's own colours of the page, its bar colour and the ground behind the app, follow the theme. */
export function setPageColour(colour: string): void {
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', colour);
  document.documentElement.style.backgroundColor = colour;
  document.body.style.backgroundColor = colour;
}
