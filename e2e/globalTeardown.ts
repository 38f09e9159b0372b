export default async function globalTeardown(): Promise<void> {
  await globalThis.kelvoServer?.close();
  await globalThis.kelvoDrive?.close();
}
