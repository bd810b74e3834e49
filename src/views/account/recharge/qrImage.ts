/** The payment code as an image source; the QR library comes with the first payment, not with the page. */

export const QR_SIZE = 300

/** A data URL of the text as a QR code (error correction H), or null when the text makes no image. */
export async function qrImage(text: unknown): Promise<string | null> {
  if (typeof text !== 'string' || text === '') return null
  try {
    // a CommonJS module: its functions may sit on the namespace or on its default export
    const lib = await import('qrcode')
    const QRCode = lib.default ?? lib
    return await QRCode.toDataURL(text, { errorCorrectionLevel: 'H', width: QR_SIZE, margin: 1 })
  } catch (err) {
    console.error('[recharge] the payment code makes no image:', err instanceof Error ? err.message : err)
    return null
  }
}
