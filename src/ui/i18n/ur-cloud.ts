// The Urdu of the cloud and phone tab: cloud backup, the owner's phone, branches, and the host's
// sentences about them.

export const UR_CLOUD: Readonly<Record<string, string>> = {
  // Cloud backup.
  'Cloud backup': 'کلاؤڈ بیک اپ',
  "Once a day, when online, an encrypted copy of the shop's data goes to Velnor (the last 7 are kept). It can only be opened with your recovery code — Velnor cannot read it.":
    'روزانہ ایک بار، انٹرنیٹ ہونے پر، دکان کے ڈیٹا کی خفیہ کاپی Velnor کو جاتی ہے (آخری 7 رکھی جاتی ہیں)۔ یہ صرف آپ کے ریکوری کوڈ سے کھلتی ہے — Velnor اسے نہیں پڑھ سکتا۔',
  'On': 'آن',
  'Off': 'آف',
  'Last backup': 'آخری بیک اپ',
  'Uploading…': 'اپ لوڈ ہو رہا ہے…',
  'Cloud backups': 'کلاؤڈ بیک اپ کی فہرست',
  'Turn off': 'بند کریں',
  'Turn on cloud backup': 'کلاؤڈ بیک اپ شروع کریں',
  'Turn off cloud backup? Backups already in the cloud stay until they are replaced.':
    'کلاؤڈ بیک اپ بند کریں؟ کلاؤڈ میں موجود بیک اپ تب تک رہیں گے جب تک ان کی جگہ نئے نہ آئیں۔',
  'No cloud backups yet.': 'ابھی کوئی کلاؤڈ بیک اپ نہیں۔',
  'Backed up to the cloud.': 'کلاؤڈ پر بیک اپ ہو گیا۔',

  // The recovery code and the restore.
  'Your recovery code': 'آپ کا ریکوری کوڈ',
  'Write this down and keep it away from the shop. You need it to restore a cloud backup on a new PC. It is shown only now — Velnor does not have it and cannot recover it.':
    'اسے لکھ لیں اور دکان سے دور محفوظ رکھیں۔ نئے PC پر کلاؤڈ بیک اپ واپس لانے کے لیے یہ ضروری ہے۔ یہ صرف ابھی دکھایا جا رہا ہے — Velnor کے پاس یہ نہیں اور وہ اسے واپس نہیں دے سکتا۔',
  'I have written it down': 'میں نے لکھ لیا ہے',
  'Copy': 'کاپی کریں',
  'Copied.': 'کاپی ہو گیا۔',
  'Could not copy. Select the text and copy it by hand.': 'کاپی نہیں ہو سکا۔ عبارت منتخب کر کے خود کاپی کریں۔',
  'Velnor Orbela — recovery code': 'Velnor Orbela — ریکوری کوڈ',
  'Keep this safe. Needed to restore a cloud backup.': 'اسے محفوظ رکھیں۔ کلاؤڈ بیک اپ واپس لانے کے لیے ضروری ہے۔',
  'Restore from the cloud': 'کلاؤڈ سے واپس لائیں',
  'Recovery code': 'ریکوری کوڈ',
  'Restoring…': 'واپس لایا جا رہا ہے…',

  // The owner's phone.
  "Owner's phone": 'مالک کا فون',
  "See today's sales, cash, rates, stock and who owes you on your phone, and set the rate or record a khata payment from it. The PC sends an encrypted summary every 5 minutes when online and collects the phone's entries every minute.":
    'آج کی فروخت، کیش، ریٹ، اسٹاک اور کس کے ذمے رقم ہے، اپنے فون پر دیکھیں، اور فون سے ریٹ لگائیں یا کھاتے کی وصولی درج کریں۔ انٹرنیٹ ہونے پر PC ہر 5 منٹ بعد خفیہ خلاصہ بھیجتا ہے اور ہر منٹ فون کے اندراج لیتا ہے۔',
  'Link my phone': 'میرا فون جوڑیں',
  'Phone link ready — scan the QR code.': 'فون کا لنک تیار ہے — QR کوڈ اسکین کریں۔',
  'QR code for your phone': 'آپ کے فون کے لیے QR کوڈ',
  'Scan with the phone\'s camera, open the page, then "Add to Home screen".':
    'فون کے کیمرے سے اسکین کریں، صفحہ کھولیں، پھر "Add to Home screen" دبائیں۔',
  'Linked': 'جوڑا گیا',
  'Summary sent': 'خلاصہ بھیجا گیا',
  'Entries collected': 'اندراج لیے گئے',
  'Copy link': 'لنک کاپی کریں',
  'Link copied — keep it private.': 'لنک کاپی ہو گیا — اسے کسی کو نہ دیں۔',
  'Update phone now': 'ابھی فون اپ ڈیٹ کریں',
  'Phone updated.': 'فون اپ ڈیٹ ہو گیا۔',
  'Link a new phone': 'نیا فون جوڑیں',
  'Link a different phone? The old one stops working.': 'دوسرا فون جوڑیں؟ پرانا کام کرنا بند کر دے گا۔',
  'New phone link ready.': 'نئے فون کا لنک تیار ہے۔',
  'Unlink': 'الگ کریں',
  'Unlink the phone?': 'فون الگ کریں؟',
  'Phone unlinked.': 'فون الگ ہو گیا۔',

  // Branches.
  'Branches': 'برانچیں',
  "Each branch runs Velnor Orbela on its own PC with its own bills and stock. The owner's phone can show every branch and the totals: link the phone on the main shop's PC, then enter its branch code on each branch PC. Give each branch its name in Settings → Shop & logo.":
    'ہر برانچ اپنے PC پر اپنے بلوں اور اسٹاک کے ساتھ Velnor Orbela چلاتی ہے۔ مالک کا فون ہر برانچ اور کل میزان دکھا سکتا ہے: فون کو مرکزی دکان کے PC پر جوڑیں، پھر اس کا برانچ کوڈ ہر برانچ کے PC پر درج کریں۔ ہر برانچ کا نام سیٹنگز ← دکان اور لوگو میں دیں۔',
  'This PC': 'یہ PC',
  'no branch name': 'برانچ کا نام نہیں',
  'a branch of the main shop': 'مرکزی دکان کی ایک برانچ',
  'Branch code — enter it on each branch PC (keep it private)': 'برانچ کوڈ — اسے ہر برانچ کے PC پر درج کریں (کسی کو نہ دیں)',
  'Branch code': 'برانچ کوڈ',
  'Join as a branch': 'برانچ کے طور پر جڑیں',
  "This branch now sends its summary to the owner's phone.": 'یہ برانچ اب اپنا خلاصہ مالک کے فون کو بھیجتی ہے۔',

  // The host's sentences.
  'Cloud backup is off.': 'کلاؤڈ بیک اپ بند ہے۔',
  'The backup is larger than 20 MB — keep it on a USB drive instead.': 'بیک اپ 20 MB سے بڑا ہے — اسے USB ڈرائیو پر رکھیں۔',
  'That recovery code does not open this backup.': 'یہ ریکوری کوڈ اس بیک اپ کو نہیں کھولتا۔',
  'Not a Velnor Orbela backup.': 'یہ Velnor Orbela کا بیک اپ نہیں۔',
  'Velnor did not answer in time. Try again later.': 'Velnor نے وقت پر جواب نہیں دیا۔ بعد میں دوبارہ کوشش کریں۔',
  'This PC has no Velnor cloud key yet. Put the key Velnor gave the shop in the file "cloud-key.txt" in the data folder, then try again.':
    'اس PC پر ابھی Velnor کلاؤڈ کی کلید نہیں۔ Velnor کی دی ہوئی کلید ڈیٹا فولڈر میں "cloud-key.txt" فائل میں رکھیں، پھر دوبارہ کوشش کریں۔',
  'That is not a branch code. Copy it from the main shop PC: Settings → Cloud & phone.':
    'یہ برانچ کوڈ نہیں۔ اسے مرکزی دکان کے PC سے کاپی کریں: سیٹنگز ← کلاؤڈ اور فون۔',
  'That branch code is incomplete.': 'یہ برانچ کوڈ نامکمل ہے۔',
};
