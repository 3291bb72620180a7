// Urdu of the buying screens: old gold bought from a customer on a voucher, and stock bought from a
// trader or wholesaler.

export const UR_BUYING: Readonly<Record<string, string>> = {
  // Old-gold purchase voucher.
  'Enter today\'s gold rate first — old gold is valued from the buy rate.': 'پہلے آج کا سونے کا ریٹ درج کریں — پرانے سونے کی قیمت خرید ریٹ سے لگتی ہے۔',
  'Purchase voucher — the seller\'s CNIC is kept in the old-gold register.': 'خرید واؤچر — بیچنے والے کا شناختی کارڈ پرانے سونے کے رجسٹر میں رکھا جاتا ہے۔',
  'Seller': 'بیچنے والا',
  'This customer has no CNIC on file.': 'اس گاہک کا شناختی کارڈ ریکارڈ میں نہیں ہے۔',
  'CNIC picture': 'شناختی کارڈ کی تصویر',
  'Seller photo': 'بیچنے والے کی تصویر',
  'Change': 'بدلیں',
  'Old gold': 'پرانا سونا',
  'Add piece': 'ٹکڑا شامل کریں',
  'Voucher': 'واؤچر',
  'Pieces': 'ٹکڑے',
  'Net weight': 'خالص وزن',
  'Shop pays': 'دکان ادا کرے گی',
  'Paid to seller': 'بیچنے والے کو ادائیگی',
  'The cash book shows only {x} in hand — check the drawer before paying in cash.': 'کیش بک میں صرف {x} نقد موجود ہے — نقد ادا کرنے سے پہلے دراز دیکھ لیں۔',
  'Save voucher': 'واؤچر محفوظ کریں',
  'Voucher {no} saved.': 'واؤچر {no} محفوظ ہو گیا۔',
};
