// The zakat screen, its payment dialog and the names of the position's rows.

export const UR_ZAKAT: Readonly<Record<string, string>> = {
  "Worked out from the shop's own books at the day's rate. The choices — nisab, how to value stock, which debts count — are yours and your mufti's; the app does the arithmetic.":
    'دکان کے اپنے کھاتوں سے دن کے ریٹ پر نکالا گیا۔ فیصلے — نصاب، اسٹاک کی قیمت کیسے لگے، کون سے قرض شمار ہوں — آپ کے اور آپ کے مفتی کے ہیں؛ ایپ صرف حساب کرتی ہے۔',
  'Zakat settings': 'زکوٰۃ کی ترتیبات',
  'Your zakat date': 'آپ کی زکوٰۃ کی تاریخ',
  '{d} days — {date}': '{d} دن — {date}',
  '{d} day — {date}': '{d} دن — {date}',
  'Paid since the last calculation': 'پچھلے حساب کے بعد ادا شدہ',
  'Record zakat paid': 'ادا شدہ زکوٰۃ درج کریں',
  'Count only what you expect to get back.': 'صرف وہ شمار کریں جو واپس ملنے کی امید ہو۔',
  'Less doubtful debts (not expected back)': 'مشکوک قرض منہا کریں (واپسی کی امید نہیں)',
  'Other zakatable wealth (cash or gold at home, savings, investments)':
    'دیگر قابلِ زکوٰۃ مال (گھر میں نقد یا سونا، بچت، سرمایہ کاری)',
  'Debts due now': 'اب واجب الادا قرض',
  'Other debts due now (loans, unpaid rent, committee)': 'دیگر واجب الادا قرض (قرضے، بقایا کرایہ، کمیٹی)',
  'Zakatable wealth': 'قابلِ زکوٰۃ مال',
  'Less debts': 'قرض منہا',
  '612.36 g silver': '612.36 گرام چاندی',
  '87.48 g gold': '87.48 گرام سونا',
  'selling rate': 'فروخت ریٹ',
  'buying rate': 'خرید ریٹ',
  "Enter today's silver rate on the Rates page to work out the silver nisab (or choose the gold nisab in Zakat settings).":
    'چاندی کا نصاب نکالنے کے لیے ریٹ کے صفحے پر آج کا چاندی کا ریٹ درج کریں (یا زکوٰۃ کی ترتیبات میں سونے کا نصاب چنیں)۔',
  'Nisab not known yet': 'نصاب ابھی معلوم نہیں',
  'Zakat due (2.5%)': 'واجب زکوٰۃ (2.5%)',
  'Below the nisab — no zakat due': 'نصاب سے کم — زکوٰۃ واجب نہیں',
  'Save this calculation': 'یہ حساب محفوظ کریں',
  "Common rules used: 2.5% of zakatable wealth owned for a full lunar year, when it is at or above the nisab. Stock is valued by its metal at the day's rate plus stones; making charges are not counted. Customers' pieces in for repair are not the shop's and are left out. Ask your mufti about anything particular to you.":
    'عام اصول استعمال ہوئے: پورا قمری سال ملکیت میں رہنے والے قابلِ زکوٰۃ مال کا 2.5%، جب وہ نصاب کے برابر یا زیادہ ہو۔ اسٹاک کی قیمت اس کی دھات سے دن کے ریٹ پر اور پتھروں سمیت لگتی ہے؛ بنوائی شمار نہیں ہوتی۔ مرمت کے لیے آئے گاہکوں کے زیور دکان کے نہیں، اس لیے شامل نہیں۔ اپنی کسی خاص صورت کے بارے میں اپنے مفتی سے پوچھیں۔',
  'Zakat calculation saved.': 'زکوٰۃ کا حساب محفوظ ہو گیا۔',
  'Past calculations': 'پچھلے حسابات',
  'No saved calculations yet.': 'ابھی کوئی حساب محفوظ نہیں۔',
  'Hijri': 'ہجری',
  'By': 'از',
  'Remove this calculation?': 'یہ حساب ہٹا دیں؟',
  'Paid to / note': 'کسے دی / نوٹ',
  'Taken from shop cash and shown in the cash book. It is not a business expense, so profit is not reduced by it.':
    'دکان کے نقد سے لی گئی اور کیش بک میں دکھائی گئی۔ یہ کاروباری خرچ نہیں، اس لیے اس سے منافع کم نہیں ہوتا۔',
  'fine': 'خالص',
  'silver': 'چاندی',

  // The rows of the position and the service's refusals.
  "Gold and silver stock (metal at the day's rate)": 'سونے اور چاندی کا اسٹاک (دن کے ریٹ پر دھات)',
  'Stones in stock (their price)': 'اسٹاک میں پتھر (ان کی قیمت)',
  'Old gold held': 'موجود پرانا سونا',
  'Gold owed to the shop': 'دکان کا واجب الوصول سونا',
  'Gold owed by the shop': 'دکان کے ذمے سونا',
  "Enter today's gold rate first — zakat is worked out at the day's rate.":
    'پہلے آج کا سونے کا ریٹ درج کریں — زکوٰۃ دن کے ریٹ پر نکالی جاتی ہے۔',
  'Assets is not a valid number.': 'اثاثے درست عدد نہیں ہیں۔',
};
