// Urdu for the sale screen: its items and line editors, the bill summary and payments, jobs and
// schemes on the bill, with the service sentences it shows.

export const UR_SALE: Readonly<Record<string, string>> = {
  // Page and gate.
  'Rates': 'ریٹ',
  'Enter rate': 'ریٹ درج کریں',
  'Customer': 'گاہک',

  // Items card.
  'Items': 'اشیاء',
  'Item': 'آئٹم',
  'Tag no. — Enter adds': 'ٹیگ نمبر — Enter سے شامل',
  '+ Item without tag': '+ بغیر ٹیگ آئٹم',
  'Custom item / service': 'اپنی مرضی کا آئٹم / سروس',
  'Type a tag number, or add an item without a tag.': 'ٹیگ نمبر لکھیں، یا بغیر ٹیگ آئٹم شامل کریں۔',
  'That item is already on the bill.': 'یہ آئٹم پہلے ہی بل پر ہے۔',

  // Line editors.
  'Stone weight (g)': 'نگ کا وزن (گرام)',
  'Stone price (Rs)': 'نگ کی قیمت (روپے)',
  'Making (mazdoori)': 'مزدوری',
  'Discount (Rs)': 'رعایت (روپے)',
  'Wastage (khaad)': 'کھاد (ویسٹیج)',
  'Agreed price (optional)': 'طے شدہ قیمت (اختیاری)',
  'Sell this piece for a set amount; making adjusts': 'یہ زیور طے شدہ رقم پر بیچیں؛ مزدوری خود بدل جائے گی',
  'Wastage': 'کھاد',
  'Making': 'مزدوری',
  'Stones': 'نگ',
  'Total': 'کل',
  "e.g. polish of customer's chain, repair, a piece sold at a set price": 'مثلاً گاہک کی چین کی پالش، مرمت، طے شدہ قیمت پر بیچا گیا زیور',
  'By price': 'قیمت سے',
  'By weight': 'وزن سے',
  'Weight': 'وزن',
  'Price (Rs)': 'قیمت (روپے)',

  // Making and wastage modes (the kaat menu already names ratti per tola, Rs per tola and grams).
  '% of gold value': 'سونے کی قیمت کا %',
  'Rs per gram': 'روپے فی گرام',
  'Fixed Rs per piece': 'فی زیور مقررہ روپے',
  'No wastage': 'کھاد نہیں',
  '% of weight': 'وزن کا %',

  // Old gold, summary and payment.
  'Old gold taken in exchange': 'تبادلے میں لیا گیا پرانا سونا',
  'Add old gold': 'پرانا سونا شامل کریں',
  'If the customer gives old gold, add it here — its value comes off the bill.':
    'اگر گاہک پرانا سونا دے تو یہاں شامل کریں — اس کی قیمت بل سے کم ہو جائے گی۔',
  'Bill': 'بل',
  'Discount': 'رعایت',
  'Customer agreed to pay': 'گاہک نے جو رقم طے کی',
  'Optional — the discount is worked out': 'اختیاری — رعایت خود نکل آئے گی',
  'included': 'شامل',
  'Rounding': 'راؤنڈنگ',
  'Bill total': 'بل کی کل رقم',
  'Less old gold': 'منفی پرانا سونا',
  'Less advance on job': 'کام کا ایڈوانس منہا',
  'Customer pays': 'گاہک ادا کرے گا',
  'Shop pays customer': 'دکان گاہک کو ادا کرے گی',
  'Payment received': 'وصول شدہ ادائیگی',
  'Paid to customer': 'گاہک کو ادائیگی',
  'Reminder: many scholars say gold bought with money should be paid in full at the time. You can take the full amount, or book it as an order with an advance (Repairs & orders).':
    'یاد دہانی: بہت سے علما کہتے ہیں کہ رقم کے بدلے خریدا گیا سونا اسی وقت پوری قیمت ادا کر کے لینا چاہیے۔ آپ پوری رقم لے سکتے ہیں، یا اسے ایڈوانس کے ساتھ آرڈر کے طور پر درج کر سکتے ہیں (مرمت اور آرڈر)۔',
  'Note': 'نوٹ',
  'Save bill': 'بل محفوظ کریں',
  'Save & print': 'محفوظ کریں اور پرنٹ کریں',

  // Jobs and schemes on the bill.
  'Gold scheme': 'گولڈ اسکیم',
  'Savings counted as paid': 'بچت ادائیگی میں شمار',
  'bonus off the bill': 'بونس بل سے کم',
  'Delivering job': 'جاب کی حوالگی',
  'locked rate': 'طے شدہ ریٹ',
  'Advance already received': 'پہلے سے وصول شدہ ایڈوانس',
  '{no} is not ready for delivery.': '{no} ابھی حوالگی کے لیے تیار نہیں۔',
  '{no} is not running.': '{no} جاری نہیں ہے۔',

  // The service's sentences this screen shows.
  "Enter the customer's full name.": 'گاہک کا پورا نام درج کریں۔',
  "Enter the customer's address.": 'گاہک کا پتہ درج کریں۔',
  'Job not found.': 'جاب نہیں ملی۔',
};
