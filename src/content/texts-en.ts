import { settings } from '../settings';
import type { TextTable } from './text-keys';

// English UI texts. The long texts keep their leading and trailing line breaks:
// the about and FAQ screens stack them without any spacing of their own.
export const strEnTexts: TextTable = {
  about_this_app: 'About this App',
  help: 'Help/FAQ',
  choose_language: 'Choose Language',
  cancel: 'Cancel',
  download: 'Download',
  download_question: 'Do you want to download this video to your device to make it available when you are offline?',
  overview: 'Overview',

  about1:
    'Korvan is a full-contact stand-up fighting sport that turns the whole body into a weapon: ' +
    'fists, elbows, feet, shins and knees, from long range all the way into the clinch. ' +
    'It is trained in rounds – on pads, on the heavy bag and with a partner – and builds speed, ' +
    'power and stamina as well as a calm mind under pressure.\n\n' +
    'This app was made together with athletes and trainers from many countries. Each of them has ' +
    'competed at the highest level and passes on here what really works in the ring and in the gym. ' +
    'The course is divided into four parts that build on each other. Work through it from start ' +
    'to finish, or pick the chapters you need right now.\n\n' +
    'Basic Techniques: the foundation. You learn stance, footwork and guard, and then every basic ' +
    'weapon of Korvan step by step: fist techniques, elbows, kicks, pushing foot techniques, knees ' +
    'from a distance and the clinch, finished off with the basics of defense.\n\n' +
    'Training Basics: how single techniques become a fighting style. This part shows the contents ' +
    'of a good training session, how to link techniques into combinations and how to set up your ' +
    'attacks with feints, and it closes with complete training samples that you can follow at home ' +
    'or in the gym.\n\n' +
    'Counter Techniques: an answer to every attack. Against fist, elbow and kicking techniques, ' +
    'pushing foot techniques, knees and the clinch you learn to block, to evade and to strike back ' +
    'at the right moment.\n\n' +
    'Training Intensive: the next level. Demanding training contents, technique sessions with two ' +
    'of our champions and a special training program that puts everything you have learned to the ' +
    'test.\n\n',
  about2: 'About the Presenter\n',
  about3:
    '\n\n' +
    '- Trevik (Head Coach, Korvan Master Instructor, European Champion 2009)\n' +
    '- Nalani (Korvan World Champion 2021 and 2023, European Champion 2020)\n' +
    '- Bastian (Korvan World Champion 2022, three-time National Champion)\n' +
    '- Jorin (European Champion 2018, Intercontinental Champion 2019)\n' +
    '- Selma (World Cup Winner 2022, two-time National Champion)\n' +
    '- Keno (National Champion 2017 to 2020, European Championship bronze medalist 2019)\n' +
    '- Ilvy (European Champion 2023, Junior World Champion 2016)\n' +
    '- Ruan (Intercontinental Champion 2021, National Champion 2020)\n' +
    '- Mareike (World Championship silver medalist 2022, National Champion 2021)\n' +
    '- Davo (European Cup Winner 2019, two-time Open Champion)\n\n',
  about4: 'Warning\n',
  about5:
    'If you have any health problems, or if you are unsure whether intensive physical training is ' +
    'right for you, ask a doctor before you start training. Always warm up thoroughly, wear ' +
    'protective equipment, practice with a partner who works with you carefully, and stop at once ' +
    'if you feel pain or unwell.\n\n' +
    'Never use the techniques shown in this app in public or against anyone who is not training ' +
    'with you. The techniques of Korvan can cause serious injuries.\n\n' +
    'The author, producer, publisher and distributor accept no liability for any damage or injury ' +
    'resulting from the use of the contents of this app.\n\n',
  about6: 'Copyright\n',
  about7:
    'This app and all of its videos, texts and pictures are intended for private, non-commercial ' +
    'viewing only. All rights reserved. Any public screening, lending, rental, broadcasting or other ' +
    'transmission, copying and reproduction, in whole or in part, is prohibited without the written ' +
    'permission of the publisher. Any breach will result in claims for compensation and criminal ' +
    'prosecution.',

  faq: 'FAQ',
  faq6: 'Can I watch the movies offline?',
  faq7:
    'Yes. Behind every film in the chapter lists you will find a download symbol. Tap it and confirm ' +
    'the question to save the film on your device; from then on it plays from your device, even ' +
    'without an internet connection. Please note that all films together are a large amount of ' +
    'data, so download them over Wi-Fi and make sure there is enough free space on your device.',
  faq10: 'The app doesn´t run on my device (anymore).',
  faq11:
    'Please check that your device meets the technical requirements of the app and that the latest ' +
    'version of the app is installed. If everything is correct and the app still does not run, ' +
    'delete the app from your device and install it again. Films you have downloaded will then ' +
    'have to be downloaded again.',
  faq12: 'Will there be more content in the app?',
  faq13:
    'Yes, more content is already planned. If you like the app, please support us with a positive ' +
    'review in the app store – it helps us a lot to keep making new videos.',
  faq14: 'Can I train Korvan with Trevik and the App team?',
  faq15:
    'Please send us an e-mail with your training request through the contact form on our website ' +
    '(menu item "Contact"). As soon as our new gym has opened, we will get in touch with you.',

  terms: 'Terms of Use',
  policy: 'Privacy Policy',
  about_trevik: 'About Trevik',
  about_trevik2:
    'Trevik has been practicing Korvan for more than twenty-five years and has been teaching it for ' +
    'almost as long. He is a licensed Korvan master instructor, a certified fitness and strength ' +
    'coach and an educator of trainers, and he has prepared many athletes for national and ' +
    'international championships.\n\n' +
    'Besides his work in the gym, Trevik has written several books on Korvan and on fitness, from ' +
    'technique guides for beginners to training plans for competitive athletes.\n\n' +
    'You can find out more about Trevik here:\n',
  about_trevik3: `${settings.instructorWebsite.en}\n\n${settings.instructorPhotoProfile.en}`,

  language: 'Choose Language',
  language_info: 'You can change the app language here.',
  contact: 'Contact',
  website: 'Website',
  training: 'Training & More',
  training_info:
    'If you want to train with Trevik and the Korvan app team, please send us an email. ' +
    'We will send you a message as soon as our new gym is opened.',
  rate: 'Rate Us',
  german: 'German',
  english: 'English',
  back: 'back',
  prev: 'prev.',
  next: 'next',
  runtime: 'Running Time: ',
  contact_url: settings.contactUrl.en,
  web_url: settings.webUrl.en,
  books: 'Books',
  books_url: settings.booksUrl.en,
  other: 'Other Products',
  other_url: settings.webUrl.en,
};
