import { toDataURL } from 'qrcode';

/** The FBR invoice number as a QR picture: PNG, 160 px wide, no quiet zone (the sheet is white). */
export function fbrQr(invoiceNo: string): Promise<string> {
  return toDataURL(invoiceNo, { margin: 0, width: 160, errorCorrectionLevel: 'M' });
}
