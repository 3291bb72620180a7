// Urdu for the updates tab of the settings screen.

export const UR_UPDATES: Readonly<Record<string, string>> = {
  'This version': 'یہ ورژن',
  'Updates are checked in the installed app only.': 'اپ ڈیٹس صرف انسٹال شدہ ایپ میں چیک ہوتی ہیں۔',
  'Waiting to check.': 'چیک ہونے کا انتظار ہے۔',
  'Checking…': 'چیک ہو رہا ہے…',
  'You have the newest version.': 'آپ کے پاس سب سے نیا ورژن ہے۔',
  'Downloading version {v}… {p}%': 'ورژن {v} ڈاؤن لوڈ ہو رہا ہے… {p}%',
  'Version {v} is downloaded. It installs when you close the app, or now:':
    'ورژن {v} ڈاؤن لوڈ ہو گیا ہے۔ یہ ایپ بند کرنے پر انسٹال ہو گا، یا ابھی:',
  'Could not check for updates: {e}': 'اپ ڈیٹس چیک نہیں ہو سکیں: {e}',
  'Version {v} is available. Download & install: Android asks you to confirm — your data stays on the phone.':
    'ورژن {v} دستیاب ہے۔ ڈاؤن لوڈ اور انسٹال کریں: Android آپ سے تصدیق مانگے گا — آپ کا ڈیٹا فون پر ہی رہے گا۔',
  'Restart & update': 'ری اسٹارٹ اور اپ ڈیٹ',
  'Download & install': 'ڈاؤن لوڈ اور انسٹال',
  'Last checked': 'آخری بار چیک',
  'Updates come from the Velnor website when this PC is online. A backup is saved before every update, and your data stays where it is.':
    'جب یہ PC آن لائن ہو تو اپ ڈیٹس Velnor کی ویب سائٹ سے آتی ہیں۔ ہر اپ ڈیٹ سے پہلے بیک اپ محفوظ ہوتا ہے، اور آپ کا ڈیٹا اپنی جگہ رہتا ہے۔',
  'User manual (PDF)': 'صارف گائیڈ (PDF)',
  'Help Center': 'ہیلپ سینٹر',
  'The update could not be installed.': 'اپ ڈیٹ انسٹال نہیں ہو سکی۔',
};
