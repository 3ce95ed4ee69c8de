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
  // Letters that read right to left move the digits after them: dropped from a number (Arabic,
  // Hebrew, one beyond the BMP), while Arabic-Indic digits stay, and an address keeps its own.
  ['tel:+1%D8%A8987', `تريد هذه الصفحة الاتصال بالرقم ${ltr('+1987')}.`],
  ['sms:+1%D7%90987', `تريد هذه الصفحة إرسال رسالة نصية إلى ${ltr('+1987')}.`],
  ['tel:12%F0%90%A4%8034', `تريد هذه الصفحة الاتصال بالرقم ${ltr('1234')}.`],
  ['tel:+966%D9%A5%D9%A0', `تريد هذه الصفحة الاتصال بالرقم ${ltr('+966٥٠')}.`],
  [
    'mailto:%D8%B9%D9%84%D9%8A@example.com',
    `تريد هذه الصفحة كتابة بريد إلكتروني إلى ${ltr('علي@example.com')}.`,
  ],
  // A mail link may name its recipient in the query only; without one, it is a mail.
  [
    'mailto:?subject=Hi&to=ali%40example.com&to=b@example.com',
    `تريد هذه الصفحة كتابة بريد إلكتروني إلى ${ltr('ali@example.com')}.`,
  ],
  ['mailto:?subject=Hi', 'تريد هذه الصفحة كتابة بريد إلكتروني.'],
  ['tel:', 'تريد هذه الصفحة إجراء مكالمة.'],
  ['sms:?body=Hi', 'تريد هذه الصفحة إرسال رسالة نصية.'],
  ['tel:%D8%A8', 'تريد هذه الصفحة إجراء مكالمة.'],
  // Only a leading "//" goes; spaces around the address too; the cut counts characters.
  ['sms://+966501234567', `تريد هذه الصفحة إرسال رسالة نصية إلى ${ltr('+966501234567')}.`],
  [
    'mailto:a//b@example.com',
    `تريد هذه الصفحة كتابة بريد إلكتروني إلى ${ltr('a//b@example.com')}.`,
  ],
  ['tel:%20%20123%20', `تريد هذه الصفحة الاتصال بالرقم ${ltr('123')}.`],
  [
    'mailto:' + '😀'.repeat(70),
    `تريد هذه الصفحة كتابة بريد إلكتروني إلى ${ltr('😀'.repeat(63) + '…')}.`,
  ],
  // A link to a web address in an app names the app's package.
  [
    'intent://www.shop.example/p/7#Intent;scheme=https;package=com.shop.app;end',
    `تريد هذه الصفحة فتح التطبيق ${ltr('com.shop.app')}.`,
  ],
  [
    'android-app://com.shop.app/https/www.shop.example/p/7',
    `تريد هذه الصفحة فتح التطبيق ${ltr('com.shop.app')}.`,
  ],
  ['android-app://com.whatsapp/whatsapp/send', 'تريد هذه الصفحة فتح واتساب.'],
])('%s', (url, message) => {
  expect(offerMessage(url)).toBe(message);
});
