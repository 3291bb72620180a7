// Urdu of this device's receipt printer and scale: the links' sentences, the chooser and the cards.

export const UR_DEVICES: Readonly<Record<string, string>> = {
  // The scale.
  'Connect the scale in Settings → Printers first.': 'پہلے ترتیبات → پرنٹر میں ترازو جوڑیں۔',
  'The scale has not settled. Wait for it to stop moving, then try again.': 'ترازو ابھی ٹھہرا نہیں۔ اس کے رکنے کا انتظار کریں، پھر دوبارہ کوشش کریں۔',
  'No reading from the scale. Is it on? Some scales send only when you press PRINT.':
    'ترازو سے کوئی وزن نہیں آیا۔ کیا یہ آن ہے؟ کچھ ترازو صرف PRINT دبانے پر وزن بھیجتے ہیں۔',
  'Choose the scale’s COM port': 'ترازو کا COM پورٹ چنیں',

  // Serial ports.
  'COM ports on this computer': 'اس کمپیوٹر کے COM پورٹ',
  'COM ports are not available here.': 'یہاں COM پورٹ دستیاب نہیں۔',
  'The COM port is busy or the printer is off. Switch the printer on and try again.':
    'COM پورٹ مصروف ہے یا پرنٹر بند ہے۔ پرنٹر آن کریں اور دوبارہ کوشش کریں۔',
  'Choose the printer once in Settings → Printers, then print again.': 'ایک بار ترتیبات → پرنٹر میں پرنٹر چنیں، پھر دوبارہ پرنٹ کریں۔',

  // The receipt printer's links.
  'Bluetooth is not available on this computer.': 'اس کمپیوٹر پر بلوٹوتھ دستیاب نہیں۔',
  'The printer was not found. Is it switched on and near this computer?': 'پرنٹر نہیں ملا۔ کیا یہ آن ہے اور اس کمپیوٹر کے قریب ہے؟',
  'Bluetooth is off on this computer. Turn it on in Windows settings.': 'اس کمپیوٹر پر بلوٹوتھ بند ہے۔ اسے Windows کی ترتیبات میں آن کریں۔',
  'That device does not look like a receipt printer.': 'یہ آلہ رسید پرنٹر نہیں لگتا۔',
  'Choose the receipt printer in Settings → Printers first.': 'پہلے ترتیبات → پرنٹر میں رسید پرنٹر چنیں۔',
  'Bluetooth printers nearby': 'قریب کے بلوٹوتھ پرنٹر',
  'Bluetooth printers': 'بلوٹوتھ پرنٹر',

  // The device chooser.
  'Searching… switch the printer on and keep it close.': 'تلاش جاری ہے… پرنٹر آن کریں اور قریب رکھیں۔',
  'Nothing found. Switch the printer on, and pair it in the Bluetooth settings first if it asks for a PIN (usually 5928 or 7361).':
    'کچھ نہیں ملا۔ پرنٹر آن کریں، اور اگر یہ PIN مانگے (عموماً 5928 یا 7361) تو پہلے بلوٹوتھ کی ترتیبات میں جوڑیں۔',
};
