// Urdu of the print, PDF and WhatsApp actions and the dialog after a document is saved.

export const UR_PRINT: Readonly<Record<string, string>> = {
  'Saved': 'محفوظ ہو گیا',
  'Print': 'پرنٹ',
  'Paper': 'کاغذ',
  'Receipt printer 80 mm': 'رسید پرنٹر 80 ملی میٹر',
  'Receipt printer 58 mm': 'رسید پرنٹر 58 ملی میٹر',
  'Save as PDF': 'PDF محفوظ کریں',
  'WhatsApp opens the customer\'s chat with the bill summary typed in; on the PC the PDF is saved too, to drag into the chat.':
    'WhatsApp گاہک کی چیٹ میں بل کا خلاصہ لکھا ہوا کھولتا ہے؛ کمپیوٹر پر PDF بھی محفوظ ہو جاتی ہے تاکہ اسے چیٹ میں کھینچ کر ڈالا جا سکے۔',
  'Start a new one': 'نیا شروع کریں',
  'No printer is installed on this computer — saving as PDF instead.': 'اس کمپیوٹر پر کوئی پرنٹر نصب نہیں — اس کے بجائے PDF محفوظ کی جا رہی ہے۔',
  'PDF saved.': 'PDF محفوظ ہو گئی۔',
  'Could not open WhatsApp.': 'WhatsApp نہیں کھل سکا۔',
  'WhatsApp opened. The PDF is in the folder that opened — drag it into the chat.':
    'WhatsApp کھل گیا۔ PDF اس فولڈر میں ہے جو کھلا ہے — اسے چیٹ میں کھینچ کر ڈالیں۔',
  'WhatsApp opened with the bill summary.': 'WhatsApp بل کے خلاصے کے ساتھ کھل گیا۔',
  'No mobile number on this record — choose the contact in WhatsApp.': 'اس ریکارڈ پر کوئی موبائل نمبر نہیں — WhatsApp میں رابطہ خود چنیں۔',
};
