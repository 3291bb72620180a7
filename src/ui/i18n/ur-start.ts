// Urdu for the screen the window shows while the host prepares a file made by an older build.

export const UR_START: Readonly<Record<string, string>> = {
  "Preparing the shop's figures…": 'دکان کے حسابات تیار ہو رہے ہیں…',
  'This happens once after an update and can take a minute. The shop opens by itself when it is done.':
    'یہ اپ ڈیٹ کے بعد ایک بار ہوتا ہے اور اس میں ایک منٹ لگ سکتا ہے۔ تیار ہوتے ہی دکان خود کھل جائے گی۔',
};
