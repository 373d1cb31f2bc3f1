// Copying text: the clipboard plugin, which in a browser writes through the page's clipboard.

/** Throws when the text could not be copied (no clipboard, or the page may not write it). */
export async function copyText(text: string): Promise<void> {
  const { Clipboard } = await import('@capacitor/clipboard');
  await Clipboard.write({ string: text });
}
