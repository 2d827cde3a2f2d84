// The app's assets, by the names the app gives them ("assets/images/logo.png"), served from public/.

/** The app logo, shown by the splash, welcome and sign-in screens, the dialogs and the veil. */
export const LOGO_IMAGE = "assets/images/logo.png";

/** The address of a bundled asset. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL ?? "/"}${name}`;
}

/** The bytes of a bundled asset; a missing one is an error naming the asset. */
export async function readAsset(name: string): Promise<Uint8Array> {
  const reply = await fetch(assetUrl(name));
  if (!reply.ok) throw new Error(`Unable to load asset: "${name}".`);
  return new Uint8Array(await reply.arrayBuffer());
}
