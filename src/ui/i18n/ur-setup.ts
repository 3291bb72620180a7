// Urdu for the start of the interface: the start PIN, the login, the PIN prompt, the first-run
// wizard with its counter-join panel, and the notice of screens that come later.

export const UR_SETUP: Readonly<Record<string, string>> = {
  // Start PIN, login and the PIN prompt.
  'Enter the owner PIN to open': 'کھولنے کے لیے مالک کا PIN درج کریں',
  'Who is using the shop?': 'دکان پر کون کام کر رہا ہے؟',
  'Delete': 'مٹائیں',
  'Open': 'کھولیں',
  'Owner PIN': 'مالک کا PIN',
  'This needs an owner\'s PIN (or a manager\'s). It stays allowed for 5 minutes.': 'اس کے لیے مالک کا PIN (یا منیجر کا) چاہیے۔ یہ 5 منٹ تک اجازت رہے گی۔',
  'Unlock': 'کھولیں',
  'Cancel': 'منسوخ',

  // The wizard's frame and steps.
  'Shop': 'دکان',
  'Logo': 'لوگو',
  'Today\'s rate': 'آج کا ریٹ',
  'Back': 'واپس',
  'Next': 'آگے',
  'Saving…': 'محفوظ ہو رہا ہے…',
  'Start using Velnor Orbela': 'Velnor Orbela استعمال شروع کریں',
  'The shop already has Velnor Orbela on a PC? Use this device as its counter': 'دکان کے کسی کمپیوٹر پر پہلے سے Velnor Orbela ہے؟ اس ڈیوائس کو اس کا کاؤنٹر بنائیں',
  'Use as a counter of the shop PC': 'دکان کے کمپیوٹر کا کاؤنٹر بنائیں',
  'The two PINs do not match.': 'دونوں PIN ایک جیسے نہیں ہیں۔',

  // Step "Shop".
  'Shop name (English)': 'دکان کا نام (انگریزی)',
  'Shop name (Urdu)': 'دکان کا نام (اردو)',
  'Address': 'پتا',
  'Phone': 'فون',
  'NTN (optional)': 'NTN (اختیاری)',

  // Step "Logo".
  'Your logo is printed on every bill, voucher and khata statement. No logo? We make one from your shop\'s initials.': 'آپ کا لوگو ہر بل، واؤچر اور کھاتہ اسٹیٹمنٹ پر چھپتا ہے۔ لوگو نہیں ہے؟ ہم آپ کی دکان کے نام کے پہلے حروف سے ایک بنا دیں گے۔',
  'Shop logo': 'دکان کا لوگو',
  'No logo yet': 'ابھی کوئی لوگو نہیں',
  'Thermal printer copy': 'تھرمل پرنٹر کے لیے نقل',
  'Choose logo': 'لوگو چنیں',
  'Change logo': 'لوگو بدلیں',
  'Remove': 'ہٹائیں',
  'Choose your shop logo': 'اپنی دکان کا لوگو چنیں',

  // Step "Today's rate".
  'Enter today\'s 24K rate. 22K, 21K and 18K are worked out for you, and you can change any of them later.': 'آج کا 24K ریٹ درج کریں۔ 22K، 21K اور 18K خود نکل آئیں گے، اور آپ بعد میں ان میں سے کوئی بھی بدل سکتے ہیں۔',
  'Rate unit': 'ریٹ کی اکائی',
  '24K sell rate': '24K فروخت ریٹ',
  '24K buy rate': '24K خرید ریٹ',
  'Leave empty to use the sell rate': 'خالی چھوڑیں تو فروخت ریٹ لگے گا',
  'Silver rate': 'چاندی کا ریٹ',
  'Cash in the drawer now': 'اس وقت دراز میں نقد',

  // Step "Owner PIN".
  'The owner PIN protects rates, tax, settings, cancelling bills and restoring backups.': 'مالک کا PIN ریٹ، ٹیکس، ترتیبات، بل منسوخ کرنے اور بیک اپ بحال کرنے کی حفاظت کرتا ہے۔',
  'Your name': 'آپ کا نام',
  'Shown on bills you make. Add salesmen later in Settings → Users.': 'آپ کے بنائے ہوئے بلوں پر دکھایا جائے گا۔ سیلز مین بعد میں ترتیبات → صارفین میں شامل کریں۔',
  'Owner PIN (4–6 digits)': 'مالک کا PIN (4 سے 6 ہندسے)',
  'Type it again': 'دوبارہ لکھیں',

  // Joining a shop PC as its counter, with the pairing's refusals.
  'On the shop PC open Settings → Counters, switch it on and press "New pairing code". Then type its address and the code here. This device will then work on the shop PC\'s bills, stock and khata.': 'دکان کے کمپیوٹر پر ترتیبات → کاؤنٹر کھولیں، اسے آن کریں اور "New pairing code" دبائیں۔ پھر اس کا پتا اور کوڈ یہاں لکھیں۔ اس کے بعد یہ ڈیوائس دکان کے کمپیوٹر کے بلوں، اسٹاک اور کھاتے پر کام کرے گی۔',
  'Shop PC address': 'دکان کے کمپیوٹر کا پتا',
  'Pairing code': 'جوڑنے کا کوڈ',
  'Name for this device': 'اس ڈیوائس کا نام',
  'e.g. Counter phone': 'مثلاً کاؤنٹر فون',
  'Connect to the shop PC': 'دکان کے کمپیوٹر سے جوڑیں',
  'Connecting…': 'جوڑا جا رہا ہے…',
  'Could not pair.': 'جوڑا نہیں جا سکا۔',
  'Type the shop PC\'s address as shown in its Settings → Counters, e.g. 192.168.1.5.': 'دکان کے کمپیوٹر کا پتا ویسے ہی لکھیں جیسے اس کی ترتیبات → کاؤنٹر میں دکھایا گیا ہے، مثلاً 192.168.1.5۔',
  'Type the 6-digit pairing code shown on the shop PC.': 'دکان کے کمپیوٹر پر دکھایا گیا 6 ہندسوں کا کوڈ لکھیں۔',
  'That address is not a Velnor Orbela shop PC.': 'یہ پتا کسی Velnor Orbela دکان کے کمپیوٹر کا نہیں ہے۔',

  // Screens that come with a later version.
  'This screen comes with a later version of Velnor Orbela.': 'یہ اسکرین Velnor Orbela کے اگلے ورژن میں آئے گی۔',
};
