/** Only a browser applies style rules; elsewhere the layout is worked out in numbers. */
export function PageStyle(_props: { css: string }) {
  return null;
}
