// The staff screen: people, attendance, advances, payroll and payslips.

export const UR_STAFF: Readonly<Record<string, string>> = {
  'Attendance, advances and monthly pay. Salaries go into the accounts as an expense; advances are owed back by the staff until a payslip takes them off.':
    'حاضری، ایڈوانس اور ماہانہ تنخواہ۔ تنخواہیں حسابات میں خرچ کے طور پر جاتی ہیں؛ ایڈوانس عملے کے ذمے رہتا ہے جب تک تنخواہ پرچی اسے کاٹ نہ لے۔',
  'Staff': 'عملہ',
  'Attendance': 'حاضری',
  'Advances': 'ایڈوانس',
  'Payroll': 'تنخواہیں',

  // The people.
  'Add person': 'فرد شامل کریں',
  'No staff yet.': 'ابھی کوئی عملہ نہیں۔',
  'Position': 'عہدہ',
  'Pay': 'تنخواہ',
  'per day': 'روزانہ',
  'per month': 'ماہانہ',
  'Advance owed': 'ذمے ایڈوانس',
  'Has left': 'چھوڑ گیا',
  'e.g. salesman, karigar, guard': 'مثلاً سیلز مین، کاریگر، چوکیدار',
  'Joined on': 'شمولیت کی تاریخ',
  'Monthly salary': 'ماہانہ تنخواہ',
  'Daily wage': 'دیہاڑی',
  'Wage per day (Rs)': 'روزانہ اجرت (روپے)',
  'Salary per month (Rs)': 'ماہانہ تنخواہ (روپے)',
  'Notes': 'نوٹس',
  'Has left (hidden from attendance and payroll)': 'چھوڑ گیا (حاضری اور تنخواہ سے چھپا ہوا)',

  // The attendance sheet.
  'Everyone else present': 'باقی سب حاضر',
  'Add staff first.': 'پہلے عملہ شامل کریں۔',
  'Present': 'حاضر',
  'Half day': 'آدھا دن',
  'Absent': 'غیر حاضر',
  'Paid leave': 'چھٹی',
  'P present · ½ half day · A absent · L paid leave. Unmarked days count as present for monthly staff (shops do not mark days off) and as unpaid for daily-wage staff.':
    'P حاضر · ½ آدھا دن · A غیر حاضر · L چھٹی۔ بغیر نشان کے دن ماہانہ عملے کے لیے حاضر (دکانیں چھٹی کے دن نشان نہیں لگاتیں) اور دیہاڑی والوں کے لیے بلا اجرت شمار ہوتے ہیں۔',

  // Advances.
  'Give advance': 'ایڈوانس دیں',
  'No advances yet.': 'ابھی کوئی ایڈوانس نہیں۔',
  'Paid from the cash book now; taken off the next payslip.': 'ابھی کیش بک سے ادا؛ اگلی تنخواہ پرچی سے کٹے گا۔',
  'Cancel this advance of {amount}?': '{amount} کا یہ ایڈوانس منسوخ کریں؟',

  // Payroll and payslips.
  'Month': 'مہینہ',
  'Everyone has a payslip for this month.': 'اس مہینے سب کی تنخواہ پرچی بن چکی ہے۔',
  'Days': 'دن',
  'P': 'ح',
  'A': 'غ',
  'L': 'چ',
  'unmarked': 'بغیر نشان',
  'Absence': 'غیر حاضری',
  'Bonus': 'بونس',
  'Deduction': 'کٹوتی',
  'Make payslips': 'تنخواہ پرچیاں بنائیں',
  '{n} payslips made.': '{n} تنخواہ پرچیاں بن گئیں۔',
  'Payslips': 'تنخواہ پرچیاں',
  'No payslips for this month.': 'اس مہینے کوئی تنخواہ پرچی نہیں۔',
  'Payslip': 'تنخواہ پرچی',
  'Cancel payslip': 'تنخواہ پرچی منسوخ کریں',
  'Keep it': 'رہنے دیں',
  'Its salary payments are taken back out of the books, and the advance it took off is owed again.':
    'اس کی تنخواہ کی ادائیگیاں کھاتوں سے واپس نکل جاتی ہیں، اور جو ایڈوانس اس نے کاٹا وہ دوبارہ ذمے ہو جاتا ہے۔',
  'Reason': 'وجہ',
  'Payslip {no} cancelled.': 'تنخواہ پرچی {no} منسوخ ہو گئی۔',

  // The service's refusals.
  'Enter the name.': 'نام درج کریں۔',
  'Choose monthly salary or daily wage.': 'ماہانہ تنخواہ یا دیہاڑی منتخب کریں۔',
  'Daily wage is not a valid number.': 'دیہاڑی درست عدد نہیں ہے۔',
  'Monthly salary is not a valid number.': 'ماہانہ تنخواہ درست عدد نہیں ہے۔',
  'Pick a date.': 'تاریخ چنیں۔',
  'Attendance cannot be marked for a day that has not come yet.': 'جو دن ابھی نہیں آیا اس کی حاضری نہیں لگ سکتی۔',
  'Choose the person.': 'فرد منتخب کریں۔',
  'Unknown attendance.': 'نامعلوم حاضری۔',
  'Advance not found.': 'ایڈوانس نہیں ملا۔',
  'Part of this advance has already been taken off a payslip — cancel that payslip first.':
    'اس ایڈوانس کا کچھ حصہ تنخواہ پرچی سے کٹ چکا ہے — پہلے وہ پرچی منسوخ کریں۔',
  'Pick the month.': 'مہینہ چنیں۔',
  'Choose who to make payslips for.': 'منتخب کریں کہ کس کی تنخواہ پرچی بنانی ہے۔',
  'Payslip not found.': 'تنخواہ پرچی نہیں ملی۔',
  'Enter the amount paid.': 'ادا کی گئی رقم درج کریں۔',
  'Give a reason for cancelling the payslip.': 'تنخواہ پرچی منسوخ کرنے کی وجہ لکھیں۔',
  'Unknown payment method.': 'نامعلوم ادائیگی کا طریقہ۔',
};
