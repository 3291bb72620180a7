// Urdu of the parties screens: the customer and trader lists, a party's page with its khata, the
// khata entries made by hand, and the service's sentences they show.

export const UR_PARTIES: Readonly<Record<string, string>> = {
  // The lists.
  'customers': 'گاہک',
  'customer': 'گاہک',
  'traders': 'تاجر',
  'trader': 'تاجر',
  'fine gold': 'خالص سونا',
  'No customers yet.': 'ابھی کوئی گاہک نہیں۔',
  'No traders yet. Add the wholesalers and karigars you buy from.': 'ابھی کوئی تاجر نہیں۔ جن ہول سیلرز اور کاریگروں سے آپ خریدتے ہیں انہیں شامل کریں۔',
  'Balance (Rs)': 'بقایا (روپے)',
  'Gold balance': 'سونے کا بقایا',
  'owes': 'کے ذمے',
  'you owe': 'آپ کے ذمے',
  'advance': 'پیشگی',
  'deposited': 'جمع',

  // A party's page.
  'Statement': 'گوشوارہ',
  'Rupee balance': 'روپے کا بقایا',
  'Gold balance (fine 24K)': 'سونے کا بقایا (خالص 24K)',
  'Customer owes the shop': 'گاہک کے ذمے دکان کا',
  'Shop owes the customer': 'دکان کے ذمے گاہک کا',
  'Customer owes gold': 'گاہک کے ذمے سونا',
  'Customer\'s gold with the shop': 'گاہک کا سونا دکان کے پاس',
  'Khata': 'کھاتہ',
  'No entries yet.': 'ابھی کوئی اندراج نہیں۔',
  'Date': 'تاریخ',
  'Entry': 'اندراج',
  'Ref': 'حوالہ',
  'Rs balance': 'روپے بقایا',
  'Gold (g)': 'سونا (گرام)',

  // The khata entry types.
  'Opening balance': 'ابتدائی بقایا',
  'Bill on credit': 'ادھار بل',
  'Old gold not yet paid': 'پرانا سونا، رقم ابھی واجب',
  'Gold received': 'سونا وصول',
  'Cancelled': 'منسوخ',
  'Bought from trader': 'تاجر سے خرید',
  'Gold given to karigar': 'کاریگر کو سونا دیا',
  'Return credited': 'واپسی جمع',
  'Piece back from karigar': 'کاریگر سے واپس',
  'Girvi loan not repaid': 'گروی کا قرض باقی',

  // The entries made by hand.
  'Pay customer': 'گاہک کو ادا کریں',
  'Amount (Rs)': 'رقم (روپے)',
  'Reference': 'حوالہ نمبر',
  'Purity %': 'خالصیت %',
  'Fine gold = weight × purity: {g} g': 'خالص سونا = وزن × خالصیت: {g} گرام',
  'Saved.': 'محفوظ ہو گیا۔',

  // The service's refusals of a khata entry.
  'Amount is not a valid number.': 'رقم درست عدد نہیں ہے۔',
  'Gold weight is not a valid number.': 'سونے کا وزن درست عدد نہیں ہے۔',
  'Unknown khata entry type.': 'کھاتے کے اندراج کی نامعلوم قسم۔',
};
