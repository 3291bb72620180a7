// Urdu texts of the rates screen and the live price card with its chart.

export const UR_RATES: Readonly<Record<string, string>> = {
  // The rates screen.
  'Last changed': 'آخری تبدیلی',
  'No rate entered yet': 'ابھی کوئی ریٹ درج نہیں ہوا',
  'Own sell rate (optional)': 'اپنا فروخت ریٹ (اختیاری)',
  'Own buy rate (optional)': 'اپنا خرید ریٹ (اختیاری)',
  'worked out': 'حساب سے',
  'Each karat is worked out from 24K by purity (e.g. 21K = 87.5%). Type your own rate to override it.':
    'ہر قیراط کا ریٹ خالصیت کے حساب سے 24K سے نکلتا ہے (مثلاً 21K = 87.5%)۔ اسے بدلنے کے لیے اپنا ریٹ لکھیں۔',
  'Silver sell rate': 'چاندی کا فروخت ریٹ',
  'Silver buy rate': 'چاندی کا خرید ریٹ',
  'e.g. association rate 11 am': 'مثلاً ایسوسی ایشن ریٹ 11 بجے',
  'Save rate': 'ریٹ محفوظ کریں',
  'Enter the 24K sell rate.': '24K فروخت ریٹ درج کریں۔',
  'Rate saved. New bills use it from now on.': 'ریٹ محفوظ ہو گیا۔ اب سے نئے بل اسی پر بنیں گے۔',
  'Rate history': 'ریٹ کی تاریخ',
  'Date': 'تاریخ',
};
