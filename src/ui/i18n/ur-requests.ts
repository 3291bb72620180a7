// The service's refusals of requests no screen sends: nested too deep, too long, or a search too long.

export const UR_REQUESTS: Readonly<Record<string, string>> = {
  'That request could not be read, so nothing was done.': 'یہ درخواست پڑھی نہ جا سکی، اس لیے کچھ نہیں کیا گیا۔',
  'A text is too long: keep it under 10,000 characters.': 'ایک عبارت بہت لمبی ہے: اسے 10,000 حروف سے کم رکھیں۔',
  'Search for at most 200 characters.': 'زیادہ سے زیادہ 200 حروف تلاش کریں۔',
};
