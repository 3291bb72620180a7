// The reports screen.

export const UR_REPORTS: Readonly<Record<string, string>> = {
  'Summary': 'خلاصہ',
  'Stock value': 'اسٹاک کی مالیت',
  'Old gold stock': 'پرانے سونے کا اسٹاک',
  'Khata balances': 'کھاتوں کے بقایا',

  // The summary.
  'Sales': 'فروخت',
  'Bills': 'بل',
  'of which making + wastage': 'جس میں بنوائی + کھاد',
  'Discounts': 'رعایتیں',
  'Tax collected': 'وصول شدہ ٹیکس',
  'Total billed': 'کل بل',
  'Left on khata': 'کھاتے میں باقی',
  'Sales by person': 'فرد وار فروخت',
  'Sold by karat': 'قیراط وار فروخت',
  'No sales.': 'کوئی فروخت نہیں۔',
  'Net weight': 'خالص وزن',
  'Old gold received': 'وصول شدہ پرانا سونا',
  'None in these dates.': 'ان تاریخوں میں کچھ نہیں۔',
  'Exchange': 'تبادلہ',
  'Purchase voucher': 'خریداری واؤچر',
  'Money in and out by method': 'طریقہ وار آمد و ادائیگی',
  'Expenses': 'اخراجات',

  // What the shop holds.
  "Stock at today's sell rate": 'آج کے فروخت ریٹ پر اسٹاک',
  'No stock.': 'کوئی اسٹاک نہیں۔',
  'Tag': 'ٹیگ',
  'Value today': 'آج کی مالیت',
  'Cost': 'لاگت',
  'Old gold with the shop (bought and exchanged)': 'دکان کے پاس پرانا سونا (خریدا اور تبادلے میں لیا)',
  'No old gold yet.': 'ابھی کوئی پرانا سونا نہیں۔',
  'After kaat': 'کاٹ کے بعد',
  'All khatas are settled.': 'سب کھاتے صاف ہیں۔',
  'Rs balance': 'روپے بقایا',
  'Last entry': 'آخری اندراج',
};
