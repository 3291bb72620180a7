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

  // The receipt printer card.
  'Thermal receipt printer (Bluetooth / COM port)': 'تھرمل رسید پرنٹر (بلوٹوتھ / COM پورٹ)',
  'Receipts go to the thermal printer as text, with no driver, and print in a second. Text receipts are in English because the printer has no Urdu letters; the shop logo still prints.':
    'رسیدیں بغیر ڈرائیور کے متن کی صورت میں تھرمل پرنٹر کو جاتی ہیں اور ایک سیکنڈ میں چھپ جاتی ہیں۔ متن والی رسیدیں انگریزی میں ہوتی ہیں کیونکہ پرنٹر میں اردو حروف نہیں؛ دکان کا لوگو پھر بھی چھپتا ہے۔',
  'COM port': 'COM پورٹ',
  'Bluetooth': 'بلوٹوتھ',
  'No receipt printer chosen yet.': 'ابھی کوئی رسید پرنٹر نہیں چنا گیا۔',
  'Change printer': 'پرنٹر بدلیں',
  'Connect printer': 'پرنٹر جوڑیں',
  'Bluetooth LE': 'Bluetooth LE',
  'Paired Bluetooth / COM port': 'جوڑا ہوا بلوٹوتھ / COM پورٹ',
  'Test print': 'آزمائشی پرنٹ',
  'Printing…': 'پرنٹ ہو رہا ہے…',
  'Forget': 'بھول جائیں',
  'Paper width': 'کاغذ کی چوڑائی',
  'letters a line': 'حروف فی سطر',
  'Speed (baud)': 'رفتار (baud)',
  'Print 80 / 58 mm receipts on this printer': '80 / 58 ملی میٹر رسیدیں اسی پرنٹر پر چھاپیں',
  'A printer like the MTP-II: pair it once in the phone\'s Bluetooth settings (PIN 5928 or 7361), then Connect printer.':
    'MTP-II جیسا پرنٹر: اسے ایک بار فون کی بلوٹوتھ ترتیبات میں جوڑیں (PIN 5928 یا 7361)، پھر "پرنٹر جوڑیں" دبائیں۔',
  'Paired Bluetooth / COM port: pair the printer once in Windows Settings → Bluetooth (PIN 5928 or 7361); it then appears here by name, e.g. MTP-II. USB receipt printers with a COM-port driver appear here too.':
    'جوڑا ہوا بلوٹوتھ / COM پورٹ: پرنٹر کو ایک بار Windows Settings → Bluetooth میں جوڑیں (PIN 5928 یا 7361)؛ پھر یہ یہاں اپنے نام سے آتا ہے، جیسے MTP-II۔ COM پورٹ ڈرائیور والے USB رسید پرنٹر بھی یہاں آتے ہیں۔',
  'Bluetooth LE: finds printers that only speak Bluetooth LE, with no pairing.': 'Bluetooth LE: وہ پرنٹر ڈھونڈتا ہے جو صرف Bluetooth LE پر چلتے ہیں، جوڑنے کی ضرورت نہیں۔',
  'This choice belongs to this device; another PC or phone chooses its own printer.': 'یہ انتخاب صرف اسی آلے کا ہے؛ دوسرا کمپیوٹر یا فون اپنا پرنٹر خود چنتا ہے۔',
  'Connected': 'جڑ گیا',
  'Test slip sent.': 'آزمائشی پرچی بھیج دی گئی۔',

  // The scale card.
  'Scale': 'ترازو',
  'An electronic scale with an RS-232 or USB cable: the scale button next to every weight box puts in the weight on the scale. It must be settled (ST); scales that send only on demand need their PRINT key pressed.':
    'RS-232 یا USB کیبل والا الیکٹرانک ترازو: ہر وزن کے خانے کے ساتھ ترازو کا بٹن ترازو پر رکھا وزن ڈال دیتا ہے۔ وزن ٹھہرا ہوا (ST) ہونا چاہیے؛ جو ترازو مانگنے پر ہی بھیجتے ہیں ان کا PRINT بٹن دبانا پڑتا ہے۔',
  'moving': 'ہل رہا ہے',
  'waiting for a reading…': 'وزن کا انتظار…',
  'No scale connected.': 'کوئی ترازو نہیں جڑا۔',
  'Change scale': 'ترازو بدلیں',
  'Connect scale': 'ترازو جوڑیں',
  "The speed must match the scale's own setting (often 9600 or 2400; see its manual).": 'رفتار ترازو کی اپنی ترتیب کے مطابق ہونی چاہیے (اکثر 9600 یا 2400؛ اس کی ہدایات دیکھیں)۔',
};
