import { offerMessage } from '../src/site_screen/offerMessage';

// Left-to-right isolates around what is not Arabic, so it reads as written.
const ltr = (text: string) => `\u2066${text}\u2069`;

test.each([
  ['tel:+966%2050%20123%204567', `تريد هذه الصفحة الاتصال بالرقم ${ltr('+966 50 123 4567')}.`],
  ['sms:+966501234567?body=Hi', `تريد هذه الصفحة إرسال رسالة نصية إلى ${ltr('+966501234567')}.`],
  [
    'mailto:info@oravelle.com?subject=x',
    `تريد هذه الصفحة كتابة بريد إلكتروني إلى ${ltr('info@oravelle.com')}.`,
  ],
  ['whatsapp://send?phone=1', 'تريد هذه الصفحة فتح واتساب.'],
  ['fb://page/1', 'تريد هذه الصفحة فتح فيسبوك.'],
  ['fb-messenger://user-thread/1', 'تريد هذه الصفحة فتح ماسنجر.'],
  ['instagram://user?username=a', 'تريد هذه الصفحة فتح إنستغرام.'],
  ['twitter://user?screen_name=a', 'تريد هذه الصفحة فتح تويتر.'],
  ['tg://resolve?domain=a', 'تريد هذه الصفحة فتح تيليجرام.'],
  // An intent link names its app's scheme; a known service by its name.
  [
    'intent://scan/#Intent;scheme=exampleapp;package=com.example.app;end',
    `تريد هذه الصفحة فتح التطبيق ${ltr('exampleapp')}.`,
  ],
  ['intent://send#Intent;package=com.whatsapp;scheme=whatsapp;end', 'تريد هذه الصفحة فتح واتساب.'],
  [
    'intent://x#Intent;package=com.example.app;end',
    `تريد هذه الصفحة فتح التطبيق ${ltr('com.example.app')}.`,
  ],
  // Direction and control characters could make a number read as another: they are dropped.
  ['tel:+1%E2%80%AE987%E2%80%AC', `تريد هذه الصفحة الاتصال بالرقم ${ltr('+1987')}.`],
  ['tel:%E2%81%A9%0A123', `تريد هذه الصفحة الاتصال بالرقم ${ltr('123')}.`],
  // A long address is cut; a bad escape is shown as written.
  [
    'mailto:' + 'a'.repeat(100),
    `تريد هذه الصفحة كتابة بريد إلكتروني إلى ${ltr('a'.repeat(63) + '…')}.`,
  ],
  ['tel:50%', `تريد هذه الصفحة الاتصال بالرقم ${ltr('50%')}.`],
])('%s', (url, message) => {
  expect(offerMessage(url)).toBe(message);
});
