/** The address of a bundled asset named as the screens name it ("assets/icons/home.svg"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
