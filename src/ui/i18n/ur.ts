// The Urdu wording of every interface text, keyed by its exact English. Keys carry the texts'
// own punctuation and `{name}` placeholders; a value holds the same placeholders where the Urdu
// sentence needs them. A text missing here shows in English. Each area of the interface keeps its
// texts in a table of its own beside this one, gathered into UR below.

import { UR_CASH } from './ur-cash';
import { UR_ACCOUNTS } from './ur-accounts';
import { UR_ZAKAT } from './ur-zakat';
import { UR_COMPLIANCE } from './ur-compliance';
import { UR_CLOUD } from './ur-cloud';
import { UR_BILLS } from './ur-bills';
import { UR_BUYING } from './ur-buying';
import { UR_COUNTER } from './ur-counter';
import { UR_COUNTERS } from './ur-counters';
import { UR_PARTIES } from './ur-parties';
import { UR_GIRVI } from './ur-girvi';
import { UR_JOBS } from './ur-jobs';
import { UR_PRINT } from './ur-print';
import { UR_REPORTS } from './ur-reports';
import { UR_DASHBOARD } from './ur-dashboard';
import { UR_DEVICES } from './ur-devices';
import { UR_RATES } from './ur-rates';
import { UR_SALE } from './ur-sale';
import { UR_SETTINGS } from './ur-settings';
import { UR_SCHEMES } from './ur-schemes';
import { UR_SETTINGS2 } from './ur-settings2';
import { UR_SETUP } from './ur-setup';
import { UR_STAFF } from './ur-staff';
import { UR_STOCK } from './ur-stock';
import { UR_REQUESTS } from './ur-requests';
import { UR_UPDATES } from './ur-updates';
import { UR_START } from './ur-start';
import { UR_DATA } from './ur-data';
import { UR_DIALOGS } from './ur-dialogs';

/**
 * The wording shared across areas, spread first into UR, so a later table that has the same key
 * replaces the entry here. Keys must match the shown English character for character, including
 * the full stop, the ellipsis and the long dash; change the English alone and the text falls back
 * to English. Placeholders keep their names but may move to suit Urdu word order, as {shown} and
 * {count} do in the list notice. The one-letter keys are whole texts too, so 'M' has a single
 * meaning in the entire interface.
 */
const CORE: Readonly<Record<string, string>> = {
  // Weights, money and the PIN: the short letters become the full Urdu words.
  'T': 'تولہ',
  'M': 'ماشہ',
  'R': 'رتی',
  'g': 'گرام',
  'Rs': 'روپے',
  'PIN': 'PIN',
  'T-M-R': 'تولہ-ماشہ-رتی',
  'Tola': 'تولہ',
  'Masha': 'ماشہ',
  'Ratti': 'رتی',
  'Weight from the scale': 'ترازو سے وزن',

  // A list that holds only its first rows.
  'Showing the first {shown} of {count}.': 'پہلے {shown} دکھائے جا رہے ہیں، کل {count}۔',

  // Rate units.
  'per tola': 'فی تولہ',
  'per 10 g': 'فی 10 گرام',
  'per gram': 'فی گرام',

  // Roles.
  'Owner': 'مالک',
  'Manager': 'منیجر',
  'Salesman': 'سیلز مین',

  // The menu.
  'Dashboard': 'ڈیش بورڈ',
  'New sale': 'نئی فروخت',
  'Buy old gold': 'پرانا سونا خریدیں',
  'Buy from trader': 'تاجر سے خریداری',
  'Gold rates': 'سونے کے ریٹ',
  'Stock': 'اسٹاک',
  'Repairs & orders': 'مرمت اور آرڈر',
  'Gold schemes': 'گولڈ اسکیمیں',
  'Girvi': 'گروی',
  'Customers & khata': 'گاہک اور کھاتہ',
  'Traders & wholesalers': 'تاجر اور ہول سیلر',
  'Bills & vouchers': 'بل اور واؤچر',
  'Cash book': 'کیش بک',
  'Staff & payroll': 'عملہ اور تنخواہ',
  'Reports': 'رپورٹس',
  'Accounts': 'حسابات',
  'Zakat': 'زکوٰۃ',
  'Cash register (Rs 2m)': 'نقد رجسٹر (20 لاکھ)',
  'Settings': 'ترتیبات',

  // The frame: header, drawer and updates.
  'Today': 'آج',
  'Enter today\'s gold rate': 'آج کا سونے کا ریٹ درج کریں',
  'Menu': 'مینو',
  'Close': 'بند کریں',
  'Lock / switch user': 'لاک / صارف بدلیں',
  'Version {v} ready — restart & update': 'ورژن {v} تیار ہے — ری اسٹارٹ کر کے اپ ڈیٹ کریں',
  'Save a backup, close Velnor Orbela and install version {v}? It opens again by itself.': 'بیک اپ محفوظ کر کے Velnor Orbela بند کریں اور ورژن {v} انسٹال کریں؟ یہ خود ہی دوبارہ کھل جائے گا۔',
  'Version {v} available — download': 'ورژن {v} دستیاب ہے — ڈاؤن لوڈ کریں',
  'No update is ready to install.': 'انسٹال کرنے کے لیے کوئی اپ ڈیٹ تیار نہیں۔',

  // Messages that screens show after saving.
  'Bill {no} saved.': 'بل {no} محفوظ ہو گیا۔',

  // The scale.
  'Connect the scale in Settings → Printers first.': 'پہلے ترتیبات → پرنٹرز میں ترازو جوڑیں۔',
  'The scale has not settled. Wait for it to stop moving, then try again.': 'ترازو ابھی ٹھہرا نہیں۔ اس کے رکنے کا انتظار کریں، پھر دوبارہ کوشش کریں۔',
  'No reading from the scale. Is it on? Some scales send only when you press PRINT.': 'ترازو سے کوئی ریڈنگ نہیں آئی۔ کیا یہ آن ہے؟ کچھ ترازو صرف PRINT دبانے پر وزن بھیجتے ہیں۔',

  // The service's refusals: login, PINs and users.
  'Log in first.': 'پہلے لاگ اِن کریں۔',
  'Enter the owner PIN to do this.': 'یہ کام کرنے کے لیے مالک کا PIN درج کریں۔',
  'A manager cannot do this. An owner or manager can type their PIN to allow it.': 'منیجر یہ کام نہیں کر سکتا۔ مالک یا منیجر اپنا PIN لکھ کر اس کی اجازت دے سکتا ہے۔',
  'A salesman cannot do this. An owner or manager can type their PIN to allow it.': 'سیلز مین یہ کام نہیں کر سکتا۔ مالک یا منیجر اپنا PIN لکھ کر اس کی اجازت دے سکتا ہے۔',
  'Only an owner can manage users. An owner can type their PIN to allow it.': 'صارفین کا انتظام صرف مالک کر سکتا ہے۔ مالک اپنا PIN لکھ کر اس کی اجازت دے سکتا ہے۔',
  'Wrong PIN.': 'غلط PIN۔',
  'The current PIN is wrong.': 'موجودہ PIN غلط ہے۔',
  'The new PIN must be 4 to 6 digits.': 'نیا PIN 4 سے 6 ہندسوں کا ہونا چاہیے۔',
  'A PIN must be 4 to 6 digits.': 'PIN 4 سے 6 ہندسوں کا ہونا چاہیے۔',
  'Give the new user a PIN (4 to 6 digits).': 'نئے صارف کو PIN دیں (4 سے 6 ہندسے)۔',
  'Someone else already uses that PIN — choose another.': 'یہ PIN کوئی اور استعمال کر رہا ہے — کوئی دوسرا چنیں۔',
  'Enter the person\'s name.': 'فرد کا نام درج کریں۔',
  'Choose a role.': 'کردار چنیں۔',
  'User not found.': 'صارف نہیں ملا۔',
  'There must always be an owner.': 'ایک مالک کا ہونا ہمیشہ ضروری ہے۔',
  'You cannot remove yourself.': 'آپ خود کو نہیں ہٹا سکتے۔',

  // The service's refusals: setup and settings.
  'This shop is already set up.': 'یہ دکان پہلے ہی سیٹ اپ ہو چکی ہے۔',
  'Enter the shop name.': 'دکان کا نام درج کریں۔',
  'The owner PIN must be 4 to 6 digits.': 'مالک کا PIN 4 سے 6 ہندسوں کا ہونا چاہیے۔',
  'Tola weight must be between 11 and 12.5 grams.': 'تولے کا وزن 11 سے 12.5 گرام کے درمیان ہونا چاہیے۔',
  'Tax rate must be between 0 and 50%.': 'ٹیکس کی شرح 0 سے 50% کے درمیان ہونی چاہیے۔',
  'Choose a rounding of none, 1, 10, 50 or 100.': 'راؤنڈنگ چنیں: کوئی نہیں، 1، 10، 50 یا 100۔',
  'Karats must be between 1 and 24.': 'قیراط 1 سے 24 کے درمیان ہونے چاہئیں۔',
  'The cash limit cannot be negative.': 'نقد کی حد منفی نہیں ہو سکتی۔',
  'Bill number prefixes cannot be empty.': 'بل نمبر کے سابقے خالی نہیں ہو سکتے۔',
  'Sale and purchase prefixes must differ.': 'فروخت اور خریداری کے سابقے الگ الگ ہونے چاہئیں۔',
  'These settings are not in a form that can be saved.': 'یہ ترتیبات ایسی شکل میں نہیں کہ محفوظ کی جا سکیں۔',

  // The service's refusals: rates, item types and charges.
  'Type today\'s 24K rate in your market.': 'اپنی مارکیٹ کا آج کا 24K ریٹ لکھیں۔',
  'No live reading yet. Connect to the internet and wait a moment.': 'ابھی کوئی لائیو ریڈنگ نہیں۔ انٹرنیٹ سے جڑیں اور کچھ دیر انتظار کریں۔',
  'Choose the rate unit: per tola, per 10 g or per gram.': 'ریٹ کی اکائی چنیں: فی تولہ، فی 10 گرام یا فی گرام۔',
  'Enter the item type name.': 'آئٹم کی قسم کا نام درج کریں۔',
  'Item type not found.': 'آئٹم کی قسم نہیں ملی۔',
  'Choose how the making charge is counted.': 'بنوائی کا حساب کیسے لگے، یہ چنیں۔',
  'Choose how the wastage is counted.': 'ویسٹیج کا حساب کیسے لگے، یہ چنیں۔',
  'Rate is not a valid number.': 'ریٹ درست عدد نہیں ہے۔',
  'Payments must be a list of payment lines.': 'ادائیگیاں ادائیگی کی سطروں کی فہرست ہونی چاہئیں۔',
  'Old gold must be a list of pieces.': 'پرانا سونا ٹکڑوں کی فہرست ہونا چاہیے۔',

  // The service's refusals: parties, stock and documents.
  'Customer not found.': 'گاہک نہیں ملا۔',
  'Enter the customer\'s name.': 'گاہک کا نام درج کریں۔',
  'Unknown payment method.': 'ادائیگی کا نامعلوم طریقہ۔',
  'Enter the item name.': 'آئٹم کا نام درج کریں۔',
  'Item not found.': 'آئٹم نہیں ملا۔',
  'A sold item cannot be edited.': 'بکا ہوا آئٹم بدلا نہیں جا سکتا۔',
  'Only an unsold item can be removed.': 'صرف نہ بکا ہوا آئٹم ہٹایا جا سکتا ہے۔',
  'Karat cannot be over 24.': 'قیراط 24 سے زیادہ نہیں ہو سکتا۔',
  'Stone weight must be less than the gross weight.': 'نگینوں کا وزن کل وزن سے کم ہونا چاہیے۔',
  'Add at least one item.': 'کم از کم ایک آئٹم شامل کریں۔',
  'A scheme bonus cannot be combined with an agreed price. Remove the agreed price; the bonus is taken off the bill.': 'اسکیم کا بونس طے شدہ قیمت کے ساتھ نہیں مل سکتا۔ طے شدہ قیمت ہٹائیں؛ بونس بل سے کم ہو جاتا ہے۔',
  'Bill not found.': 'بل نہیں ملا۔',
  'Give a reason for cancelling the bill.': 'بل منسوخ کرنے کی وجہ لکھیں۔',
  'Add at least one piece of old gold.': 'پرانے سونے کا کم از کم ایک ٹکڑا شامل کریں۔',
  'Enter the seller\'s name.': 'بیچنے والے کا نام درج کریں۔',
  'Enter the seller\'s 13-digit CNIC — it is kept in the old-gold register.': 'بیچنے والے کا 13 ہندسوں کا شناختی کارڈ نمبر درج کریں — یہ پرانے سونے کے رجسٹر میں رکھا جاتا ہے۔',
  'Give a reason for cancelling the voucher.': 'واؤچر منسوخ کرنے کی وجہ لکھیں۔',
  'Voucher not found.': 'واؤچر نہیں ملا۔',
  'Choose the trader.': 'تاجر چنیں۔',
  'Give a reason for cancelling the purchase.': 'خریداری منسوخ کرنے کی وجہ لکھیں۔',
  'Purchase not found.': 'خریداری نہیں ملی۔',
  'Choose full refund or buy back.': 'پوری واپسی یا واپس خریداری میں سے چنیں۔',
  'Enter today\'s gold rate first — the buy-back is worked out at the day\'s rate.': 'پہلے آج کا سونے کا ریٹ درج کریں — واپس خریداری دن کے ریٹ پر لگتی ہے۔',
  'Give a reason for cancelling the return.': 'واپسی منسوخ کرنے کی وجہ لکھیں۔',
  'Pay the whole refund now — this bill has no saved customer to put the rest on khata.': 'پوری رقم ابھی واپس کریں — اس بل پر کوئی محفوظ گاہک نہیں جس کے کھاتے میں باقی ڈالی جائے۔',
  'Return not found.': 'واپسی نہیں ملی۔',
  'That piece is not on this bill.': 'یہ ٹکڑا اس بل میں نہیں ہے۔',
  'Tick the pieces the customer is returning.': 'گاہک جو ٹکڑے واپس کر رہا ہے ان پر نشان لگائیں۔',

  // The service's refusals: compliance.
  'Cash identity needed.': 'نقد لین دین کے لیے شناخت درکار ہے۔',
  'Enter the customer\'s full name.': 'گاہک کا پورا نام درج کریں۔',
  'Enter the customer\'s address.': 'گاہک کا پتا درج کریں۔',
  'Enter the POSID and token FBR gave you for this shop.': 'اس دکان کے لیے FBR کی دی ہوئی POSID اور ٹوکن درج کریں۔',
  'FBR reporting needs sales tax on bills: set the tax in Settings → Tax & bills first.': 'FBR رپورٹنگ کے لیے بلوں پر سیلز ٹیکس ضروری ہے: پہلے ترتیبات → ٹیکس اور بل میں ٹیکس لگائیں۔',
  'Download the UN sanctions list first (needs the internet once).': 'پہلے اقوامِ متحدہ کی پابندیوں کی فہرست ڈاؤن لوڈ کریں (ایک بار انٹرنیٹ چاہیے)۔',
  'The UN list looked incomplete; the old list is kept.': 'اقوامِ متحدہ کی فہرست نامکمل لگی؛ پرانی فہرست رکھی گئی ہے۔',
  'Enter your goAML reporting entity ID (from your FMU registration) first.': 'پہلے اپنی goAML رپورٹنگ اینٹیٹی ID درج کریں (FMU رجسٹریشن سے)۔',
  'Record not found.': 'ریکارڈ نہیں ملا۔',

  // The host's refusals.
  'Printing was cancelled.': 'پرنٹنگ منسوخ کر دی گئی۔',
  'The document took too long to prepare.': 'دستاویز تیار ہونے میں بہت دیر لگی۔',
  'Not a WhatsApp link.': 'یہ WhatsApp لنک نہیں ہے۔',
  'That image is larger than 15 MB.': 'یہ تصویر 15 MB سے بڑی ہے۔',
  'That file is not a Velnor Orbela backup.': 'یہ فائل Velnor Orbela کا بیک اپ نہیں ہے۔',
};

/**
 * One flat table, copied from the others when the module loads. Where two tables hold the same
 * key, the later spread wins, so the order here decides the wording, and no duplicate is reported
 * across tables. For example, 'Unknown payment method.' is in both CORE and UR_STAFF with
 * different Urdu; the staff wording replaces the core one for every screen, unless a table further
 * down sets it again. UR_SETTINGS2 likewise overrides UR_SETTINGS, and UR_CLOUD overrides
 * everything above it. Before giving a short or common English text a new meaning, look for it in
 * the other tables; a new table has no effect until it is spread here.
 */
export const UR: Readonly<Record<string, string>> = {
  ...CORE,
  ...UR_COUNTER,
  ...UR_COUNTERS,
  ...UR_CASH,
  ...UR_ACCOUNTS,
  ...UR_ZAKAT,
  ...UR_COMPLIANCE,
  ...UR_STAFF,
  ...UR_REPORTS,
  ...UR_PRINT,
  ...UR_SETUP,
  ...UR_SALE,
  ...UR_SETTINGS,
  ...UR_STOCK,
  ...UR_REQUESTS,
  ...UR_UPDATES,
  ...UR_START,
  ...UR_DATA,
  ...UR_DIALOGS,
  ...UR_PARTIES,
  ...UR_BILLS,
  ...UR_BUYING,
  ...UR_JOBS,
  ...UR_SCHEMES,
  ...UR_GIRVI,
  ...UR_RATES,
  ...UR_DASHBOARD,
  ...UR_SETTINGS2,
  ...UR_DEVICES,
  ...UR_CLOUD,
};
