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

  // The live price card.
  'Live world gold price': 'سونے کی لائیو عالمی قیمت',
  'Live gold price (your market)': 'سونے کی لائیو قیمت (آپ کی مارکیٹ)',
  'Live': 'لائیو',
  'Offline': 'آف لائن',
  'last': 'آخری',
  'just now': 'ابھی ابھی',
  '{m} min ago': '{m} منٹ پہلے',
  '{h} h ago': '{h} گھنٹے پہلے',
  '{d} d ago': '{d} دن پہلے',
  'Check now': 'ابھی دیکھیں',
  'Could not reach the price service ({e}). Connect to the internet — the shop works normally offline.':
    'قیمت کی سروس تک رسائی نہ ہو سکی ({e})۔ انٹرنیٹ سے جڑیں — دکان آف لائن بھی معمول کے مطابق چلتی ہے۔',
  'Waiting for the first reading…': 'پہلی ریڈنگ کا انتظار ہے…',
  'no answer (offline?)': 'کوئی جواب نہیں (آف لائن؟)',
  'the dollar rate looked wrong': 'ڈالر کا ریٹ غلط لگا',
  'the gold price looked wrong': 'سونے کی قیمت غلط لگی',
  'in 24 hours': '24 گھنٹوں میں',
  'since this morning': 'آج صبح سے',
  'World price ${p}/oz × Rs {fx} per dollar{prem}. An estimate — the local orbela rate differs.':
    'عالمی قیمت ${p} فی اونس × {fx} روپے فی ڈالر{prem}۔ یہ اندازہ ہے — مقامی صرافہ ریٹ اس سے مختلف ہوتا ہے۔',
  'This is the world price only; the Pakistan orbela rate is usually a few percent higher. Save today\'s 24K rate (Gold rates) or press "Match my market" and the live price follows your market.':
    'یہ صرف عالمی قیمت ہے؛ پاکستان کا صرافہ ریٹ عموماً چند فیصد زیادہ ہوتا ہے۔ آج کا 24K ریٹ محفوظ کریں (سونے کے ریٹ) یا "اپنی مارکیٹ سے ملائیں" دبائیں، پھر لائیو قیمت آپ کی مارکیٹ کے ساتھ چلے گی۔',
  'Set to your market from your 24K rate of {r} ({d}).': 'آپ کے 24K ریٹ {r} سے آپ کی مارکیٹ کے مطابق کیا گیا ({d})۔',
  'Your 24K rate is {d}% {dir} it.': 'آپ کا 24K ریٹ اس سے {d}% {dir} ہے۔',
  'above': 'زیادہ',
  'below': 'کم',
  'Your saved 24K rate ({r}) is {d}% away from this — check today\'s rate on the Gold rates page.':
    'آپ کا محفوظ 24K ریٹ ({r}) اس سے {d}% دور ہے — سونے کے ریٹ کے صفحے پر آج کا ریٹ دیکھیں۔',
  'Today\'s 24K rate in your market': 'آپ کی مارکیٹ میں آج کا 24K ریٹ',
  'Also make it today\'s 24K rate (bills use it)': 'اسے آج کا 24K ریٹ بھی بنائیں (بل اسی پر بنیں گے)',
  'From the bazaar or your association. The app works out how far your market sits above the world price and keeps the live figure at that level.':
    'بازار یا اپنی ایسوسی ایشن سے۔ ایپ حساب لگاتی ہے کہ آپ کی مارکیٹ عالمی قیمت سے کتنی اوپر ہے اور لائیو قیمت کو اسی سطح پر رکھتی ہے۔',
  'Match my market': 'اپنی مارکیٹ سے ملائیں',
  'Use as today\'s 24K rate': 'آج کا 24K ریٹ بنائیں',
  'Make Rs {v} today\'s 24K sell rate? New bills use it from now on.': 'کیا {v} روپے کو آج کا 24K فروخت ریٹ بنائیں؟ اب سے نئے بل اسی پر بنیں گے۔',
  'Today\'s 24K rate is now {r}. New bills use it.': 'آج کا 24K ریٹ اب {r} ہے۔ نئے بل اسی پر بنیں گے۔',
  'Live price now follows your market: world price + {p}%.': 'لائیو قیمت اب آپ کی مارکیٹ کے ساتھ ہے: عالمی قیمت + {p}%۔',

  // The chart.
  'The graph fills in as readings arrive (every 2 minutes while online).': 'ریڈنگز آنے کے ساتھ گراف بھرتا جاتا ہے (آن لائن ہونے پر ہر 2 منٹ)۔',
  'now': 'اب',
  'Recorded since {d} — the app keeps the world price while it is open, so longer views fill in over time.':
    '{d} سے ریکارڈ — ایپ کھلی رہنے تک عالمی قیمت محفوظ کرتی ہے، اس لیے لمبے دورانیے وقت کے ساتھ بھرتے ہیں۔',
};
