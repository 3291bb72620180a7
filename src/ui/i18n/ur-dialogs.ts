// The words of the dialogs the host draws in the page where the desktop has none of its own: their
// own buttons and fields, the titles and filter names the host sends, and its answers to a name typed.
// The page-side bridge reads this table alone, so it holds every word it shows.
export const UR_DIALOGS: Readonly<Record<string, string>> = {
  'Save as': 'اس نام سے محفوظ کریں',
  'Save the file': 'فائل محفوظ کریں',
  'Save as PDF': 'PDF محفوظ کریں',
  'Choose a Velnor Orbela backup': 'Velnor Orbela کا بیک اپ چنیں',
  'Print': 'پرنٹ',
  'Save': 'محفوظ کریں',
  'Open': 'کھولیں',
  'Cancel': 'منسوخ',
  'Replace': 'بدل دیں',
  'Up': 'اوپر',
  'Go': 'جائیں',
  'Folder': 'فولڈر',
  'File name': 'فائل کا نام',
  'Files': 'فائلیں',
  'Velnor Orbela backup': 'Velnor Orbela بیک اپ',
  'Showing: {f}': 'دکھائی گئی فائلیں: {f}',
  'Type a file name (without a folder in it).': 'فائل کا نام لکھیں (اس میں فولڈر نہ ہو)۔',
  'That folder does not exist.': 'یہ فولڈر موجود نہیں۔',
  'That is a folder. Type a file name.': 'یہ فولڈر ہے۔ فائل کا نام لکھیں۔',
  '{name} already exists. Replace it?': '{name} پہلے سے موجود ہے۔ اسے بدل دیں؟',
};
