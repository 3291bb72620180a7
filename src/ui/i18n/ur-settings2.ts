// Urdu for the settings tabs that keep their own data or the shop's safety: users and security,
// printers, the item types and backups.

export const UR_SETTINGS2: Readonly<Record<string, string>> = {
  // Users.
  'People who use this PC': 'اس کمپیوٹر کو استعمال کرنے والے لوگ',
  'Add person': 'فرد شامل کریں',
  'Role': 'کردار',
  'Last login': 'آخری لاگ اِن',
  'you': 'آپ',
  'Edit': 'بدلیں',
  'New PIN (optional)': 'نیا PIN (اختیاری)',
  'PIN (4–6 digits)': 'PIN (4 سے 6 ہندسے)',
  'Remove {name}? They will no longer be able to log in. Their bills stay.':
    '{name} کو ہٹائیں؟ وہ آئندہ لاگ اِن نہیں کر سکیں گے۔ ان کے بل رہیں گے۔',
  'What each role can do': 'ہر کردار کیا کر سکتا ہے',
  'everything, including settings, users and restoring backups.': 'سب کچھ، بشمول ترتیبات، صارفین اور بیک اپ بحال کرنا۔',
  'sales, vouchers, rates, stock, traders, cash book, reports and cancelling bills. Not settings or users.':
    'فروخت، واؤچر، ریٹ، اسٹاک، تاجر، کیش بک، رپورٹس اور بل منسوخ کرنا۔ ترتیبات یا صارفین نہیں۔',
  'sales, old-gold vouchers, customers and khata. An owner or manager types their PIN to allow anything else.':
    'فروخت، پرانے سونے کے واؤچر، گاہک اور کھاتہ۔ اس کے علاوہ کسی کام کی اجازت کے لیے مالک یا منیجر اپنا PIN لکھتا ہے۔',
  'With one person the app opens straight away. Add a second person and everyone logs in with their own PIN; each bill shows who made it.':
    'ایک فرد ہو تو ایپ سیدھی کھل جاتی ہے۔ دوسرا فرد شامل کریں تو ہر کوئی اپنے PIN سے لاگ اِن کرتا ہے؛ ہر بل پر لکھا ہوتا ہے کہ کس نے بنایا۔',

  // Security.
  'What needs the owner PIN': 'کن کاموں کے لیے مالک کا PIN چاہیے',
  'Changing gold rates': 'سونے کے ریٹ بدلنا',
  'Changing settings, tax and charges': 'ترتیبات، ٹیکس اور چارجز بدلنا',
  'Cancelling bills and cash entries': 'بل اور نقد اندراجات منسوخ کرنا',
  'Restoring a backup': 'بیک اپ بحال کرنا',
  'Ask for the PIN when the app opens': 'ایپ کھلنے پر PIN پوچھیں',
  'Lock now': 'ابھی لاک کریں',
  'Locked.': 'لاک ہو گیا۔',
  'Change my PIN': 'میرا PIN بدلیں',
  'Current PIN': 'موجودہ PIN',
  'New PIN': 'نیا PIN',
  'Type the new PIN again': 'نیا PIN دوبارہ لکھیں',
  'Change PIN': 'PIN بدلیں',
  'The two PINs do not match.': 'دونوں PIN ایک جیسے نہیں ہیں۔',
  'PIN changed.': 'PIN بدل گیا۔',

  // Making & wastage.
  'Default making and wastage per item type': 'ہر قسم کے آئٹم کی طے شدہ مزدوری اور کھاد',
  'Add type': 'قسم شامل کریں',
  'These fill in automatically on a bill; you can still change them for one item while billing.':
    'یہ بل پر خود بخود بھر جاتے ہیں؛ بل بناتے وقت کسی ایک آئٹم کے لیے آپ انہیں پھر بھی بدل سکتے ہیں۔',
  'Type': 'قسم',
  'Urdu': 'اردو',

  // Printers.
  'Bill printer (A4 / A5)': 'بل پرنٹر (A4 / A5)',
  'Receipt printer (80 / 58 mm)': 'رسید پرنٹر (80 / 58 ملی میٹر)',
  'Tag / label printer': 'ٹیگ / لیبل پرنٹر',
  'Windows default printer': 'ونڈوز کا طے شدہ پرنٹر',
  '{name} (not installed)': '{name} (انسٹال نہیں)',
  'Barcode tag paper': 'بارکوڈ ٹیگ کا کاغذ',
  'Usual paper for bills': 'بلوں کا عام کاغذ',
  'Print straight away, without the print window (needs a chosen printer)': 'پرنٹ ونڈو کے بغیر فوراً پرنٹ کریں (چنا ہوا پرنٹر چاہیے)',
  'Print every bill as soon as it is saved': 'ہر بل محفوظ ہوتے ہی پرنٹ کریں',
  'No printers found on this computer. Bills can still be saved as PDF.': 'اس کمپیوٹر پر کوئی پرنٹر نہیں ملا۔ بل پھر بھی PDF کے طور پر محفوظ ہو سکتے ہیں۔',
  'Where to print and save PDFs': 'کہاں پرنٹ کریں اور PDF محفوظ کریں',
  'After saving a bill or voucher: Print, or Save as PDF.': 'بل یا واؤچر محفوظ کرنے کے بعد: پرنٹ، یا PDF محفوظ کریں۔',
  '"Save & print" on the sale and voucher screens prints at once.': 'فروخت اور واؤچر کی اسکرینوں پر "محفوظ کریں اور پرنٹ کریں" فوراً پرنٹ کرتا ہے۔',
  'Bills & vouchers: the printer and PDF buttons on every row reprint any old bill.': 'بل اور واؤچر: ہر سطر پر پرنٹر اور PDF کے بٹن کوئی بھی پرانا بل دوبارہ پرنٹ کرتے ہیں۔',
  "A customer's khata page: Statement.": 'گاہک کے کھاتے کا صفحہ: اسٹیٹمنٹ۔',
  'Jewellery tag 95 × 12 mm (rat-tail)': 'زیور کا ٹیگ 95 × 12 ملی میٹر (دُم والا)',
  'Barcode on one wing, karat and weight on the other; the tail goes round the piece.': 'ایک پَر پر بارکوڈ، دوسرے پر قیراط اور وزن؛ دُم زیور کے گرد لپٹتی ہے۔',
  'Label 50 × 25 mm': 'لیبل 50 × 25 ملی میٹر',
  'Label printer roll (TSC, Xprinter, Zebra…).': 'لیبل پرنٹر کا رول (TSC، Xprinter، Zebra…)۔',
  'Label 38 × 25 mm': 'لیبل 38 × 25 ملی میٹر',
  'Small label printer roll.': 'چھوٹے لیبل پرنٹر کا رول۔',
  'A4 sticker sheet (65 labels, 38 × 21 mm)': 'A4 اسٹیکر شیٹ (65 لیبل، 38 × 21 ملی میٹر)',
  'Any office printer; 5 across, 13 down.': 'کوئی بھی دفتری پرنٹر؛ 5 افقی، 13 عمودی۔',

  // Backup.
  'A backup is made automatically every time you close the app (the last 30 are kept). Copy one to a USB drive regularly.':
    'ہر بار ایپ بند کرنے پر بیک اپ خود بن جاتا ہے (آخری 30 رکھے جاتے ہیں)۔ باقاعدگی سے ایک کاپی USB ڈرائیو میں رکھیں۔',
  'Back up now': 'ابھی بیک اپ بنائیں',
  'Back up to USB / another folder': 'USB / کسی اور فولڈر میں بیک اپ',
  'Restore from a file': 'فائل سے بحال کریں',
  'Open data folder': 'ڈیٹا فولڈر کھولیں',
  'Recent backups': 'حالیہ بیک اپ',
  'KB': 'KB',
  'Restore': 'بحال کریں',
  "Replace all the shop's data with this backup? Your current data is kept as a copy first.":
    'دکان کا سارا ڈیٹا اس بیک اپ سے بدل دیں؟ آپ کا موجودہ ڈیٹا پہلے ایک کاپی کے طور پر رکھ لیا جاتا ہے۔',
  'Backup saved.': 'بیک اپ محفوظ ہو گیا۔',
  'Backup restored.': 'بیک اپ بحال ہو گیا۔',
  'That file is not in the backup folder. Use "Restore from a file" to choose it.':
    'یہ فائل بیک اپ فولڈر میں نہیں ہے۔ اسے چننے کے لیے "فائل سے بحال کریں" استعمال کریں۔',
};
