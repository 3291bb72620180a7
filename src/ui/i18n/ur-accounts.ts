// The accounts screen: profit and loss, balance sheet, day close and day book.

export const UR_ACCOUNTS: Readonly<Record<string, string>> = {
  'Worked out from your bills, vouchers, payments, khata and expenses — always in step with them.':
    'آپ کے بلوں، واؤچروں، ادائیگیوں، کھاتے اور اخراجات سے نکالا گیا — ہمیشہ ان کے مطابق۔',
  'Profit & loss': 'نفع و نقصان',
  'Balance sheet': 'بیلنس شیٹ',
  'Day close': 'دن کا اختتام',
  'Day book': 'روزنامچہ',
  'As at': 'بتاریخ',

  // Profit and loss.
  'Income from sales (without tax)': 'فروخت سے آمدنی (ٹیکس کے بغیر)',
  'Cost of goods sold': 'فروخت شدہ مال کی لاگت',
  'Gross profit': 'مجموعی منافع',
  'of income': 'آمدنی کا',
  'making + wastage charged': 'وصول شدہ بنوائی + ضیاع',
  'services': 'خدمات',
  'Net profit': 'خالص منافع',
  'Net loss': 'خالص نقصان',
  'How this is worked out': 'یہ کیسے نکالا گیا',
  'Income is what was billed, less discounts, without sales tax (tax collected: {x} — it belongs to FBR).':
    'آمدنی وہ ہے جو بل کیا گیا، رعایت منہا کر کے، سیلز ٹیکس کے بغیر (وصول شدہ ٹیکس: {x} — یہ FBR کا ہے)۔',
  'Cost of each piece sold is its recorded cost; without one, its gold at the buy rate saved on that bill ({n} lines).':
    'ہر فروخت شدہ زیور کی لاگت اس کی درج لاگت ہے؛ اس کے بغیر، اس بل پر محفوظ خرید ریٹ پر اس کا سونا ({n} سطریں)۔',
  'Old gold bought is stock, not an expense — it shows on the balance sheet.':
    'خریدا گیا پرانا سونا اسٹاک ہے، خرچ نہیں — یہ بیلنس شیٹ پر دکھتا ہے۔',
  'expenses reduce the tax owed instead of the profit.': 'والے اخراجات منافع کے بجائے واجب ٹیکس کم کرتے ہیں۔',
  'Karigar labour on jobs delivered': 'دیے گئے آرڈرز پر کاریگر کی مزدوری',
  'Salaries (payroll)': 'تنخواہیں (پے رول)',

  // Balance sheet.
  'What the shop has': 'دکان کے پاس کیا ہے',
  'What the shop owes': 'دکان کس کی مقروض ہے',
  "Owner's worth in the business": 'کاروبار میں مالک کی مالیت',
  "Gold is valued at today's buy rate. Old bills keep their own figures.":
    'سونے کی قیمت آج کے خرید ریٹ پر لگائی گئی ہے۔ پرانے بل اپنے اعداد رکھتے ہیں۔',
  'Bank, card and wallets': 'بینک، کارڈ اور والیٹ',
  'Stock (cost, else gold at buy rate)': 'اسٹاک (لاگت، ورنہ خرید ریٹ پر سونا)',
  'Old gold held (at buy rate)': 'موجود پرانا سونا (خرید ریٹ پر)',
  'Customers owe the shop': 'گاہکوں کے ذمے دکان کی رقم',
  'Girvi loans (gold kept)': 'گروی قرض (سونا رکھا ہوا)',
  'Advances to staff': 'عملے کو ایڈوانس',
  'Gold owed to the shop (fine g at 24K buy rate)': 'دکان کا واجب الوصول سونا (خالص گرام 24K خرید ریٹ پر)',
  'Owed to customers and traders': 'گاہکوں اور تاجروں کا واجب',
  'Gold owed by the shop (fine g at 24K buy rate)': 'دکان کے ذمے سونا (خالص گرام 24K خرید ریٹ پر)',
  'Advances on jobs not yet delivered': 'جو آرڈر ابھی نہیں دیے ان کے ایڈوانس',
  'Gold scheme savings held for customers': 'گاہکوں کی گولڈ اسکیم بچت',
  'Salaries due': 'واجب تنخواہیں',
  'Sales tax collected, not yet paid': 'وصول شدہ سیلز ٹیکس، ابھی ادا نہیں',

  // Day close.
  'Cash for': 'نقد برائے',
  'Cash there should be': 'جتنا نقد ہونا چاہیے',
  'cancelled': 'منسوخ',
  'Count the drawer': 'دراز گنیں',
  'Cash counted (Rs)': 'گنا گیا نقد (روپے)',
  'Matches the cash book': 'کیش بک سے مطابقت',
  'Extra': 'زائد',
  'Short': 'کم',
  'Close the day': 'دن بند کریں',
  'difference': 'فرق',
  'Day closed.': 'دن بند ہو گیا۔',
  'Counted cash is not a valid number.': 'گنا گیا نقد درست عدد نہیں ہے۔',
  'Sale payments': 'فروخت کی ادائیگیاں',
  'Old gold paid for': 'پرانے سونے کی ادائیگی',
  'Paid to traders': 'تاجروں کو ادا',
  'Khata payments': 'کھاتے کی ادائیگیاں',
  'Cash entries': 'نقد اندراجات',
  'Refunds on returns': 'واپسی پر رقم واپس',
  'Job advances': 'آرڈر ایڈوانس',
  'Gold scheme instalments': 'گولڈ اسکیم کی قسطیں',
  'Girvi loans': 'گروی قرض',
  'Girvi safekeeping fees': 'گروی حفاظتی فیس',
  'Paid to karigars': 'کاریگروں کو ادا',
  'Salaries paid': 'ادا شدہ تنخواہیں',
  'Staff advances': 'عملے کے ایڈوانس',

  // Day book.
  'CSV': 'CSV',
  'Nothing in these dates.': 'ان تاریخوں میں کچھ نہیں۔',
  'Sale': 'فروخت',
  'Trader purchase': 'تاجر سے خریداری',
  'Sale return': 'فروخت کی واپسی',
  'Payment on sale': 'فروخت پر ادائیگی',
  'Paid for old gold': 'پرانے سونے کی ادائیگی',
  'Khata payment': 'کھاتے کی ادائیگی',
};
