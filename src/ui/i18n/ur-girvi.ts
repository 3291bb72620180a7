// Urdu for the girvi screens: the loans list, a new loan and one loan's dialog, with the service
// sentences they show.

export const UR_GIRVI: Readonly<Record<string, string>> = {
  // Page.
  'Loans outstanding': 'باقی قرض',
  'past the due date': 'تاریخ گزر چکی',
  'interest-free': 'بلا سود',
  'New girvi': 'نئی گروی',
  'Girvi no., customer, phone or CNIC': 'گروی نمبر، گاہک، فون یا شناختی کارڈ',
  'Gold with the shop': 'سونا دکان کے پاس',
  'Repaid, gold returned': 'ادا ہو گیا، سونا واپس',
  'Settled (gold bought)': 'تصفیہ (سونا خرید لیا)',
  'No girvi here.': 'یہاں کوئی گروی نہیں۔',
  'Gold kept': 'رکھا گیا سونا',
  'Loan': 'قرض',
  'Still owed': 'باقی',
  'Returned': 'واپس',
  'Settled': 'تصفیہ',

  // New loan.
  'Choose the customer whose gold is kept.': 'وہ گاہک منتخب کریں جس کا سونا رکھا جا رہا ہے۔',
  'Gold kept by the shop': 'دکان کے پاس رکھا گیا سونا',
  'e.g. bangles, pair': 'مثلاً چوڑیاں، جوڑا',
  'Stones (g)': 'نگ (گرام)',
  'Hallmark / mark': 'ہال مارک / نشان',
  'Add piece': 'زیور شامل کریں',
  'Loan given (Rs)': 'دیا گیا قرض (روپے)',
  'Repay by': 'ادائیگی کی تاریخ',
  'Safekeeping fee (one-time, Rs)': 'حفاظتی فیس (ایک بار، روپے)',
  'Optional. Fixed when the gold comes in — never by time.': 'اختیاری۔ سونا آتے وقت طے ہوتی ہے — وقت کے حساب سے کبھی نہیں۔',
  'Loan paid out': 'قرض کی ادائیگی',
  "Interest-free: the customer repays exactly the loan. Gold kept is the customer's, not shop stock.":
    'بلا سود: گاہک بالکل اتنا ہی قرض واپس کرتا ہے۔ رکھا گیا سونا گاہک کا ہے، دکان کا اسٹاک نہیں۔',

  // Loan.
  'Print receipt': 'رسید پرنٹ کریں',
  'fee': 'فیس',
  'Repaid': 'واپس ادا',
  'Gross': 'کل وزن',
  'Stones': 'نگ',
  'Take repayment': 'ادائیگی لیں',
  'Customer cannot repay — buy the gold': 'گاہک ادا نہیں کر سکتا — سونا خرید لیں',
  "The shop buys the gold at today's buying rate less the usual deduction, on an old-gold voucher. The loan still owed is set against it on the customer's khata, so only the difference changes hands.":
    'دکان آج کے خرید ریٹ پر معمول کی کٹوتی کے بعد پرانے سونے کے واؤچر پر سونا خریدتی ہے۔ باقی قرض گاہک کے کھاتے میں اس کے مقابل لکھا جاتا ہے، اس لیے صرف فرق کا لین دین ہوتا ہے۔',
  'The customer agrees to sell the gold': 'گاہک سونا بیچنے پر راضی ہے',
  'Settle': 'تصفیہ کریں',
  'Repaid in full — hand the gold back.': 'پورا ادا ہو گیا — سونا واپس کریں۔',
  'Repayment received.': 'ادائیگی وصول ہو گئی۔',
  "The difference is on the customer's khata.": 'فرق گاہک کے کھاتے میں ہے۔',
  'Entry': 'اندراج',
  'Safekeeping fee': 'حفاظتی فیس',
  'Loan given': 'قرض دیا',

  // Service sentences.
  'Girvi not found.': 'گروی نہیں ملی۔',
  'Add the pieces kept (description and weight).': 'رکھے گئے زیور درج کریں (تفصیل اور وزن)۔',
  "Enter the customer's CNIC (13 digits) — gold kept against a loan is recorded with it.":
    'گاہک کا شناختی کارڈ نمبر (13 ہندسے) لکھیں — قرض کے بدلے رکھا گیا سونا اسی کے ساتھ درج ہوتا ہے۔',
  'Enter the amount repaid.': 'ادا شدہ رقم لکھیں۔',
  "Selling the gold needs the customer's agreement.": 'سونا بیچنے کے لیے گاہک کی رضامندی ضروری ہے۔',
  "Enter today's gold rate first.": 'پہلے آج کا سونے کا ریٹ درج کریں۔',
};
