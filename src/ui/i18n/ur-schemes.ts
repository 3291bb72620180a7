// Urdu for the gold saving scheme screens: members, plans, joining and the member dialog, with the
// service sentences they show.

export const UR_SCHEMES: Readonly<Record<string, string>> = {
  // Page.
  'Gold saving schemes': 'گولڈ سیونگ اسکیمیں',
  'Savings held': 'جمع شدہ بچت',
  'behind on instalments': 'قسطوں میں پیچھے',
  'New member': 'نیا ممبر',
  'Members': 'ممبر',
  'Plans': 'پلان',
  'Scheme no., customer or phone': 'اسکیم نمبر، گاہک یا فون',
  'Running': 'جاری',
  'Used on a bill': 'بل پر استعمال ہو چکی',
  'Closed': 'بند',
  'No scheme members here.': 'یہاں کوئی اسکیم ممبر نہیں۔',
  'No.': 'نمبر',
  'Plan': 'پلان',
  'Paid': 'ادا',
  'Savings': 'جمع',
  'Next due': 'اگلی قسط',
  'Complete': 'مکمل',
  'behind': 'پیچھے',
  'bonus': 'بونس',
  'Make a scheme plan first.': 'پہلے اسکیم کا پلان بنائیں۔',

  // Plans.
  'Scheme plans': 'اسکیم پلان',
  'New plan': 'نیا پلان',
  'Edit plan': 'پلان میں تبدیلی',
  'The customer saves a fixed amount every month. At the end the savings, plus any bonus months you give, are used on a jewellery bill at that day\'s rate. Nothing is bought in advance, so no gold price is fixed early.':
    'گاہک ہر مہینے مقررہ رقم جمع کرتا ہے۔ آخر میں جمع رقم، اور آپ کے دیے بونس مہینے، اُس دن کے ریٹ پر زیور کے بل میں استعمال ہوتے ہیں۔ پہلے سے کچھ نہیں خریدا جاتا، اس لیے سونے کی قیمت پہلے طے نہیں ہوتی۔',
  'No plans yet.': 'ابھی کوئی پلان نہیں۔',
  'Monthly': 'ماہانہ',
  'Months': 'مہینے',
  'Bonus months': 'بونس مہینے',
  'Customer gets': 'گاہک کو ملے گا',
  'towards jewellery': 'زیور کے لیے',
  'e.g. 12-month gold savings': 'مثلاً 12 ماہ کی گولڈ بچت',
  'Monthly amount (Rs)': 'ماہانہ رقم (روپے)',
  'Bonus months the shop gives': 'دکان کی طرف سے بونس مہینے',
  'e.g. 1: after 12 paid months the shop adds a 13th': 'مثلاً 1: 12 مہینے ادا کرنے پر دکان 13واں مہینہ اپنی طرف سے دیتی ہے',
  'Open for new members': 'نئے ممبروں کے لیے کھلا',

  // Joining.
  'New scheme member': 'نیا اسکیم ممبر',
  'First instalment month': 'پہلی قسط کا مہینہ',
  'First instalment now': 'پہلی قسط ابھی',
  'Joined': 'شامل ہو گئے',

  // Member.
  'Print card': 'کارڈ پرنٹ کریں',
  'Complete — can use': 'مکمل — استعمال کر سکتے ہیں',
  'Matures': 'تکمیل',
  'Take instalment': 'قسط لیں',
  'Use on a bill': 'بل پر استعمال کریں',
  'Close & pay back': 'بند کریں اور رقم واپس کریں',
  'Instalment received': 'قسط وصول',
  'Pay back the savings (no bonus)': 'جمع رقم واپس کریں (بونس کے بغیر)',
  'Instalment received.': 'قسط وصول ہو گئی۔',
  'Scheme closed and the savings paid back.': 'اسکیم بند ہو گئی اور جمع رقم واپس کر دی گئی۔',
  'Date': 'تاریخ',
  'Paid back': 'واپس ادا',

  // Payment methods by their stored code word.
  'cash': 'نقد',
  'bank': 'بینک',
  'card': 'کارڈ',
  'wallet': 'والٹ',
  'cheque': 'چیک',

  // Service sentences.
  'Choose the customer (with a phone number, to remind them of instalments).': 'گاہک منتخب کریں (فون نمبر کے ساتھ، تاکہ قسطوں کی یاد دہانی ہو سکے)۔',
  'Choose a scheme plan.': 'اسکیم پلان منتخب کریں۔',
  'Name the plan (e.g. 12-month gold savings).': 'پلان کا نام لکھیں (مثلاً 12 ماہ کی گولڈ بچت)۔',
  'A plan runs 2 to 60 months.': 'پلان 2 سے 60 مہینے کا ہوتا ہے۔',
  'The bonus cannot be more than half the months.': 'بونس مہینوں کے آدھے سے زیادہ نہیں ہو سکتا۔',
  'Enter the instalment amount.': 'قسط کی رقم لکھیں۔',
  'Scheme member not found.': 'اسکیم ممبر نہیں ملا۔',
};
