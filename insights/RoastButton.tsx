/** The Home roast button's place in the dock; it draws nothing until the roast itself exists. */
export function RoastButton() {
  return null;
}
