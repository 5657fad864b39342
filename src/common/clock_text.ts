/** "01 : 05" for 65 s: whole minutes and the seconds left, each at least two digits. */
export function clockText(seconds: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${two(Math.floor(seconds / 60))} : ${two(seconds % 60)}`;
}
