// Urdu for the shop's data at its edges: a file that cannot be opened, a restore under way, a
// damaged copy, a full disk.

export const UR_DATA: Readonly<Record<string, string>> = {
  "The shop's data cannot be opened": 'دکان کا ڈیٹا کھل نہیں سکتا',
  "The shop's data file is damaged, so it was not opened and nothing was written to it. Restore a backup to go on.":
    'دکان کے ڈیٹا کی فائل خراب ہو گئی ہے، اس لیے اسے کھولا نہیں گیا اور اس میں کچھ نہیں لکھا گیا۔ آگے بڑھنے کے لیے کوئی بیک اپ بحال کریں۔',
  "The shop's data file is empty: a power cut or a disk tool cut it short. It was not opened as a new shop, so nothing was written over it. Restore a backup to go on.":
    'دکان کے ڈیٹا کی فائل خالی ہے: بجلی جانے یا کسی ڈسک ٹول نے اسے ادھورا چھوڑ دیا۔ اسے نئی دکان کے طور پر نہیں کھولا گیا، اس لیے اس پر کچھ نہیں لکھا گیا۔ آگے بڑھنے کے لیے کوئی بیک اپ بحال کریں۔',
  "The shop's data could not be opened, so Velnor Orbela cannot start. Restore a backup to go on.":
    'دکان کا ڈیٹا کھولا نہ جا سکا، اس لیے Velnor Orbela شروع نہیں ہو سکتا۔ آگے بڑھنے کے لیے کوئی بیک اپ بحال کریں۔',
  'Data folder': 'ڈیٹا فولڈر',
  'Backups, newest first': 'بیک اپ، نئے پہلے',
  'Restore from a file…': 'کسی فائل سے بحال کریں…',
  'No backups in the backup folder.': 'بیک اپ فولڈر میں کوئی بیک اپ نہیں۔',
  'Owner PIN of this backup': 'اس بیک اپ کا مالک PIN',
  "The shop's data cannot be read, so the backup asks for its own owner's PIN: the one the shop had when the backup was made.":
    'دکان کا ڈیٹا پڑھا نہیں جا سکتا، اس لیے بیک اپ اپنے مالک کا PIN مانگتا ہے: وہی جو بیک اپ بنتے وقت دکان کا تھا۔',
  "Enter the owner's PIN of that backup.": 'اس بیک اپ کے مالک کا PIN درج کریں۔',
  "That is not the owner's PIN of that backup.": 'یہ اس بیک اپ کے مالک کا PIN نہیں ہے۔',
  'Too many wrong PINs. Wait a minute and try again.': 'بہت زیادہ غلط PIN۔ ایک منٹ انتظار کریں اور دوبارہ کوشش کریں۔',
  'A backup is being restored. Try again in a moment.': 'ایک بیک اپ بحال ہو رہا ہے۔ تھوڑی دیر میں دوبارہ کوشش کریں۔',
  'That backup is damaged and cannot be restored.': 'یہ بیک اپ خراب ہے اور بحال نہیں ہو سکتا۔',
  "The copy failed its check, so it was deleted and the older copies were kept. The shop's data may be damaged: restore a backup.":
    'کاپی اپنی جانچ میں ناکام رہی، اس لیے اسے حذف کر دیا گیا اور پرانی کاپیاں رکھی گئیں۔ دکان کا ڈیٹا خراب ہو سکتا ہے: کوئی بیک اپ بحال کریں۔',
  'The disk is full, so nothing was saved. Free some space and try again.':
    'ڈسک بھری ہوئی ہے، اس لیے کچھ محفوظ نہیں ہوا۔ کچھ جگہ خالی کریں اور دوبارہ کوشش کریں۔',
};
