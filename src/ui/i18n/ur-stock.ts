// Urdu of the stock screens and the price tags: the list, the piece form, the tag papers, and the
// service's sentences they show.

export const UR_STOCK: Readonly<Record<string, string>> = {
  // The list.
  'gold': 'سونا',
  'worth': 'مالیت',
  'at today\'s rate': 'آج کے ریٹ پر',
  'Print tags': 'ٹیگ پرنٹ کریں',
  'Search tag or name': 'ٹیگ یا نام تلاش کریں',
  'In stock': 'اسٹاک میں',
  'Sold': 'بک گیا',
  'All': 'سب',
  'No pieces here yet. Add your stock with tag numbers to sell by tag.':
    'یہاں ابھی کوئی زیور نہیں۔ اپنا اسٹاک ٹیگ نمبروں کے ساتھ شامل کریں تاکہ ٹیگ سے فروخت ہو سکے۔',
  'Select all': 'سب چنیں',
  'Tag': 'ٹیگ',
  'Gross': 'کل وزن',
  'Value today': 'آج کی مالیت',
  '{v} of gold value': 'سونے کی قیمت کا {v}',
  '{v} per gram': '{v} فی گرام',
  '{v} per tola': '{v} فی تولہ',
  '{v} per piece': '{v} فی زیور',
  'Print tag': 'ٹیگ پرنٹ کریں',
  'Remove {tag} from stock?': '{tag} کو اسٹاک سے ہٹائیں؟',
  'Removed.': 'ہٹا دیا گیا۔',

  // The piece form.
  'Type': 'قسم',
  'Tag no.': 'ٹیگ نمبر',
  'Leave empty for the next number': 'اگلے نمبر کے لیے خالی چھوڑ دیں',
  'Making mode': 'بنوائی کا طریقہ',
  'Wastage mode': 'کھاد کا طریقہ',
  'Cost to shop (Rs)': 'دکان کی لاگت (روپے)',
  'Optional — for your own profit reports': 'اختیاری — آپ کی اپنی منافع رپورٹوں کے لیے',
  'Hallmark': 'ہال مارک',
  'Assay certificate no.': 'اسے سرٹیفکیٹ نمبر',
  'Notes': 'نوٹس',
  'Saved {tag}.': '{tag} محفوظ ہو گیا۔',

  // The tag papers.
  'Label 50 × 25 mm': 'لیبل 50 × 25 ملی میٹر',
  'Label 38 × 25 mm': 'لیبل 38 × 25 ملی میٹر',
  'A4 sticker sheet (65 labels, 38 × 21 mm)': 'A4 اسٹیکر شیٹ (65 لیبل، 38 × 21 ملی میٹر)',

  // The service's refusals when saving a piece.
  'Gross weight is not a valid number.': 'کل وزن درست عدد نہیں ہے۔',
  'Stone weight is not a valid number.': 'نگ کا وزن درست عدد نہیں ہے۔',
  'Karat is not a valid number.': 'قیراط درست عدد نہیں ہے۔',
  'Stone value is not a valid number.': 'نگ کی قیمت درست عدد نہیں ہے۔',
  'Making is not a valid number.': 'بنوائی درست عدد نہیں ہے۔',
  'Wastage is not a valid number.': 'کھاد درست عدد نہیں ہے۔',
  'Cost is not a valid number.': 'لاگت درست عدد نہیں ہے۔',
};
