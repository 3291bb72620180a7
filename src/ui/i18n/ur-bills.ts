// Urdu for the bills and vouchers screen: its four lists, the document viewer with cancelling, and
// the dialog that takes sold pieces back.

export const UR_BILLS: Readonly<Record<string, string>> = {
  // Tabs and filters.
  'Sale bills': 'فروخت کے بل',
  'Old gold vouchers': 'پرانے سونے کے واؤچر',
  'From traders': 'تاجروں سے',
  'Returns': 'واپسیاں',
  'From': 'سے',
  'To': 'تک',
  'Search': 'تلاش',
  'No., name, phone, CNIC': 'نمبر، نام، فون، شناختی کارڈ',

  // The tables.
  'Date': 'تاریخ',
  'Old gold': 'پرانا سونا',
  'On khata': 'کھاتے میں',
  'Walk-in': 'عام گاہک',
  'Return': 'واپسی',
  'How': 'کیسے',
  'Refund': 'واپس رقم',
  'Full refund': 'پوری رقم واپس',
  'Bought back': 'واپس خریدا',
  'Purchase': 'خریداری',
  'Trader': 'تاجر',
  'Fine gold owed': 'واجب خالص سونا',
  'Rupees': 'روپے',
  'Voucher': 'واؤچر',
  'Seller': 'بیچنے والا',
  'Cancelled': 'منسوخ',
  'No bills in these dates.': 'ان تاریخوں میں کوئی بل نہیں۔',
  'No returns in these dates.': 'ان تاریخوں میں کوئی واپسی نہیں۔',
  'No purchases from traders in these dates.': 'ان تاریخوں میں تاجروں سے کوئی خریداری نہیں۔',
  'No vouchers in these dates.': 'ان تاریخوں میں کوئی واؤچر نہیں۔',

  // The viewer and cancelling.
  'Returns on this bill': 'اس بل کی واپسیاں',
  'Cancel this': 'اسے منسوخ کریں',
  'Return items': 'زیور واپس لیں',
  'Print / PDF': 'پرنٹ / PDF',
  'Cancel {no}': '{no} منسوخ کریں',
  'Reason': 'وجہ',
  'Cancelled.': 'منسوخ ہو گیا۔',
  'Pieces go back into stock, payments and khata entries are reversed, and the bill stays on record as cancelled.':
    'زیور واپس اسٹاک میں چلے جائیں گے، ادائیگیاں اور کھاتے کے اندراج الٹ دیے جائیں گے، اور بل منسوخ شدہ کے طور پر ریکارڈ میں رہے گا۔',
  'The pieces leave stock again, the refund payments and khata credit are reversed, and the return stays on record as cancelled.':
    'زیور دوبارہ اسٹاک سے نکل جائیں گے، واپسی کی ادائیگیاں اور کھاتے کی جمع الٹ دی جائیں گی، اور واپسی منسوخ شدہ کے طور پر ریکارڈ میں رہے گی۔',
  "The pieces it added leave stock, and payments and the trader's khata are reversed. It stays on record as cancelled.":
    'اس سے آنے والے زیور اسٹاک سے نکل جائیں گے، اور ادائیگیاں اور تاجر کا کھاتہ الٹ دیا جائے گا۔ یہ منسوخ شدہ کے طور پر ریکارڈ میں رہے گی۔',
  'Payments and khata entries are reversed and the old gold leaves the scrap stock. The voucher stays on record as cancelled.':
    'ادائیگیاں اور کھاتے کے اندراج الٹ دیے جائیں گے اور پرانا سونا اسکریپ اسٹاک سے نکل جائے گا۔ واؤچر منسوخ شدہ کے طور پر ریکارڈ میں رہے گا۔',

  // Taking pieces back.
  'Return items from {no}': '{no} سے زیور واپسی',
  'Pieces coming back': 'واپس آنے والے زیور',
  'already returned': 'پہلے ہی واپس',
  'paid': 'ادا',
  "Buy back at today's rate": 'آج کے ریٹ پر واپس خریداری',
  'Gold at today\'s buying rate less your own-shop deduction. Making, wastage and stones are not refunded.':
    'سونا آج کے خرید ریٹ پر، اپنی دکان کی کٹوتی کے بعد۔ مزدوری، کھاد اور نگ واپس نہیں ہوتے۔',
  'What the customer paid for these pieces (their share of discount and tax). Needs an owner or manager PIN.':
    'گاہک نے ان زیورات کی جو رقم ادا کی (رعایت اور ٹیکس میں ان کا حصہ)۔ مالک یا منیجر کا PIN درکار ہے۔',
  'Refund (Rs)': 'واپس رقم (روپے)',
  'Worked out: {v}. You can give less, not more.': 'حساب: {v}۔ آپ کم دے سکتے ہیں، زیادہ نہیں۔',
  'Walk-in bill: pay the whole refund now (there is no khata to credit).':
    'عام گاہک کا بل: پوری رقم ابھی واپس کریں (جمع کرنے کو کوئی کھاتہ نہیں)۔',
  'Tagged pieces go back into stock with their tag; others come back as new stock pieces.':
    'ٹیگ والے زیور اپنے ٹیگ کے ساتھ اسٹاک میں واپس جاتے ہیں؛ باقی نئے اسٹاک کے طور پر آتے ہیں۔',
  'Your own-shop deduction is 0 — set it in Settings → Old gold.': 'آپ کی اپنی دکان کی کٹوتی 0 ہے — اسے ترتیبات ← پرانا سونا میں مقرر کریں۔',
  'Save return': 'واپسی محفوظ کریں',
  'Return {no} saved.': 'واپسی {no} محفوظ ہو گئی۔',
};
