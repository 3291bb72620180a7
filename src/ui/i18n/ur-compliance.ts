// The cash register screen: the register, the goAML drafts and details, and the UN list.

export const UR_COMPLIANCE: Readonly<Record<string, string>> = {
  'Cash of {x} or more with one customer in a day needs their identity and a cash transaction report (CTR) to the FMU on goAML within 7 working days.':
    'ایک دن میں ایک گاہک کے ساتھ {x} یا زیادہ نقد پر اس کی شناخت اور 7 کاروباری دنوں میں goAML پر FMU کو نقد لین دین کی رپورٹ (CTR) ضروری ہے۔',
  'The cash rule is turned off in Settings.': 'نقد کا اصول ترتیبات میں بند ہے۔',
  'No cash transactions at or over the limit yet.': 'ابھی حد یا اس سے زیادہ کا کوئی نقد لین دین نہیں۔',
  'Cash that day': 'اس دن کا نقد',
  'CTR due': 'CTR کی آخری تاریخ',
  'not checked': 'جانچ نہیں ہوئی',
  'No UN match': 'اقوام متحدہ کی فہرست میں نہیں',
  'Possible UN match': 'اقوام متحدہ کی فہرست سے ممکنہ مماثلت',
  'Filed': 'جمع ہو گئی',
  'Overdue': 'تاخیر',
  'To file': 'جمع کرنی ہے',
  'goAML XML draft': 'goAML XML مسودہ',
  'Mark filed': 'جمع شدہ لکھیں',
  'Mark CTR as filed': 'CTR جمع شدہ لکھیں',
  'goAML reference': 'goAML حوالہ',
  'goAML draft saved: {f}. Load it in goAML Web and check it before submitting.':
    'goAML مسودہ محفوظ ہو گیا: {f}۔ اسے goAML Web میں لوڈ کریں اور جمع کرانے سے پہلے جانچ لیں۔',
  'Could not save.': 'محفوظ نہیں ہو سکا۔',
  'Sanctions check (UN Security Council list)': 'پابندیوں کی جانچ (اقوام متحدہ سلامتی کونسل کی فہرست)',
  '{n} names, updated {d}': '{n} نام، تازہ کاری {d}',
  'Not downloaded yet.': 'ابھی ڈاؤن لوڈ نہیں ہوئی۔',
  'Update list': 'فہرست تازہ کریں',
  'Downloading…': 'ڈاؤن لوڈ ہو رہی ہے…',
  'UN list updated: {n} names. The cash register was checked again.':
    'اقوام متحدہ کی فہرست تازہ ہو گئی: {n} نام۔ نقد رجسٹر دوبارہ جانچا گیا۔',
  'Full name to check': 'جانچنے کے لیے پورا نام',
  'Check': 'جانچیں',
  'same name': 'وہی نام',
  'similar name': 'ملتا جلتا نام',
  'No match on the UN list.': 'اقوام متحدہ کی فہرست میں کوئی مماثلت نہیں۔',
  "Everyone recorded in the cash register is checked against the downloaded UN list (names and aliases). A match is a reason to check further and, if it holds, to report — not proof. Pakistan's NACTA list of proscribed persons is not published as data: check it on NACTA's own website, nacta.gov.pk.":
    'نقد رجسٹر میں درج ہر شخص کو ڈاؤن لوڈ شدہ اقوام متحدہ کی فہرست (نام اور عرفی نام) سے جانچا جاتا ہے۔ مماثلت مزید جانچ کی وجہ ہے اور، اگر درست نکلے تو رپورٹ کی — ثبوت نہیں۔ پاکستان میں NACTA کی کالعدم افراد کی فہرست ڈیٹا کی صورت میں شائع نہیں ہوتی: اسے NACTA کی اپنی ویب سائٹ nacta.gov.pk پر دیکھیں۔',
  'goAML details': 'goAML تفصیلات',
  'Reporting entity ID (from your FMU goAML registration)': 'رپورٹنگ ادارے کی ID (آپ کی FMU goAML رجسٹریشن سے)',
  'Person who files the reports': 'رپورٹیں جمع کرانے والا شخص',
  "The XML button on each record saves a CTR draft for goAML Web (Upload XML). Check every field there before submitting; the FMU's own code lists decide the final values.":
    'ہر ریکارڈ کا XML بٹن goAML Web (Upload XML) کے لیے CTR مسودہ محفوظ کرتا ہے۔ جمع کرانے سے پہلے وہاں ہر خانہ جانچیں؛ حتمی اقدار FMU کی اپنی کوڈ فہرستیں طے کرتی ہیں۔',
  'Records are kept for at least 5 years (10 years when a report was filed). This register helps you keep track; filing itself is done on the FMU goAML portal.':
    'ریکارڈ کم از کم 5 سال (رپورٹ جمع ہونے پر 10 سال) رکھے جاتے ہیں۔ یہ رجسٹر حساب رکھنے میں مدد دیتا ہے؛ جمع کرانا خود FMU کے goAML پورٹل پر ہوتا ہے۔',
};
