// Urdu for the counters on the shop's Wi-Fi: the Counters tab of the settings and the sentences
// with which the shop PC and the counter link refuse.

export const UR_COUNTERS: Readonly<Record<string, string>> = {
  // The tab on the shop PC.
  'Counters on the shop Wi-Fi': 'دکان کے وائی فائی پر کاؤنٹر',
  "Phones and other PCs in the shop can work on this PC's data: a sale made on a counter is on this PC at once, and the other way round. They must be on the same Wi-Fi as this PC, and this PC must be on with Velnor Orbela open.":
    'دکان کے فون اور دوسرے کمپیوٹر اس کمپیوٹر کے ڈیٹا پر کام کر سکتے ہیں: کاؤنٹر پر کی گئی فروخت فوراً اس کمپیوٹر پر آ جاتی ہے، اور اسی طرح اِدھر سے اُدھر۔ وہ اسی وائی فائی پر ہوں جس پر یہ کمپیوٹر ہے، اور یہ کمپیوٹر آن ہو اور اس پر Velnor Orbela کھلا ہو۔',
  'Let counters use this PC': 'کاؤنٹروں کو یہ کمپیوٹر استعمال کرنے دیں',
  'Press Save settings to apply.': 'لاگو کرنے کے لیے "ترتیبات محفوظ کریں" دبائیں۔',
  'Address of this PC': 'اس کمپیوٹر کا پتا',
  'Not connected to a network': 'کسی نیٹ ورک سے جڑا نہیں',
  'port': 'پورٹ',
  'Starting…': 'شروع ہو رہا ہے…',
  'Port {port} is in use by another program.': 'پورٹ {port} کوئی اور پروگرام استعمال کر رہا ہے۔',
  'Certificate': 'سرٹیفکیٹ',
  'A paired counter shows the same four groups in its Settings → Counters. If they differ, remove that counter.':
    'جڑا ہوا کاؤنٹر اپنی ترتیبات → کاؤنٹر میں یہی چار گروپ دکھاتا ہے۔ اگر یہ مختلف ہوں تو وہ کاؤنٹر ہٹا دیں۔',
  'The shop PC shows the same four groups in its Settings → Counters. If they differ, stop being a counter.':
    'دکان کا کمپیوٹر اپنی ترتیبات → کاؤنٹر میں یہی چار گروپ دکھاتا ہے۔ اگر یہ مختلف ہوں تو کاؤنٹر ہونا ختم کریں۔',
  'New pairing code': 'جوڑنے کا نیا کوڈ',
  'Type this code and the address above on the phone or PC, in its Settings → Counters (or "Use as a counter" on its first screen).':
    'یہ کوڈ اور اوپر والا پتا فون یا کمپیوٹر کی ترتیبات → کاؤنٹر میں لکھیں (یا اس کی پہلی اسکرین پر "کاؤنٹر بنائیں" میں)۔',
  'The first time, Windows may ask whether Velnor Orbela may use the network: allow it on private networks.':
    'پہلی بار Windows پوچھ سکتا ہے کہ کیا Velnor Orbela نیٹ ورک استعمال کر سکتا ہے: نجی نیٹ ورکس پر اجازت دیں۔',
  'Paired counters': 'جڑے ہوئے کاؤنٹر',
  'Reload': 'دوبارہ لائیں',
  'No counters yet.': 'ابھی کوئی کاؤنٹر نہیں۔',
  'Device': 'ڈیوائس',
  'Last seen': 'آخری بار',
  'Remove this counter?': 'یہ کاؤنٹر ہٹائیں؟',
  'Use this device as a counter': 'اس ڈیوائس کو کاؤنٹر بنائیں',
  "Instead of its own data, this device can work on another PC's data in the same shop.":
    'اپنے ڈیٹا کے بجائے یہ ڈیوائس اسی دکان کے کسی اور کمپیوٹر کے ڈیٹا پر کام کر سکتی ہے۔',
  "This PC's own data stays here, unused, until you stop.": 'اس کمپیوٹر کا اپنا ڈیٹا یہیں رہے گا، بغیر استعمال کے، جب تک آپ بند نہ کریں۔',
  'Use as a counter': 'کاؤنٹر بنائیں',

  // The tab on a counter.
  'This device is a counter': 'یہ ڈیوائس کاؤنٹر ہے',
  'Working on the data of': 'کس کے ڈیٹا پر کام ہو رہا ہے:',
  'Bills, stock and khata are on the shop PC; this device shows and changes them over the Wi-Fi. Backups and cloud backup stay on the shop PC. Printers are chosen on each device.':
    'بل، اسٹاک اور کھاتہ دکان کے کمپیوٹر پر ہیں؛ یہ ڈیوائس وائی فائی کے ذریعے انہیں دکھاتی اور بدلتی ہے۔ بیک اپ اور کلاؤڈ بیک اپ دکان کے کمپیوٹر پر رہتے ہیں۔ پرنٹر ہر ڈیوائس پر الگ چنے جاتے ہیں۔',
  'Stop being a counter': 'کاؤنٹر ہونا ختم کریں',
  "Stop using the shop PC's data on this device?": 'اس ڈیوائس پر دکان کے کمپیوٹر کا ڈیٹا استعمال کرنا بند کریں؟',

  // Refusals of the shop PC and of the link.
  'Switch on "Let counters use this PC" and save first.': 'پہلے "کاؤنٹروں کو یہ کمپیوٹر استعمال کرنے دیں" آن کریں اور محفوظ کریں۔',
  'No pairing code is open on the shop PC. On the shop PC open Settings → Counters and press "New pairing code".':
    'دکان کے کمپیوٹر پر کوئی جوڑنے کا کوڈ کھلا نہیں۔ دکان کے کمپیوٹر پر ترتیبات → کاؤنٹر کھولیں اور "جوڑنے کا نیا کوڈ" دبائیں۔',
  'That pairing code is wrong. Check the code on the shop PC.': 'یہ جوڑنے کا کوڈ غلط ہے۔ دکان کے کمپیوٹر پر کوڈ دیکھیں۔',
  'Counters are switched off on the shop PC.': 'دکان کے کمپیوٹر پر کاؤنٹر بند ہیں۔',
  'This device is no longer a counter of the shop PC. Pair it again in Settings.': 'یہ ڈیوائس اب دکان کے کمپیوٹر کا کاؤنٹر نہیں۔ ترتیبات میں دوبارہ جوڑیں۔',
  'Do this on the shop PC itself.': 'یہ کام دکان کے کمپیوٹر پر ہی کریں۔',
};
