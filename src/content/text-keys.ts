// The 47 keys of the UI text tables. Both tables are typed over this list, so a
// missing translation is a type error and the two tables cannot drift apart.
export const TEXT_KEYS = [
  'about_this_app', 'help', 'choose_language', 'cancel', 'download', 'download_question',
  'overview', 'about1', 'about2', 'about3', 'about4', 'about5', 'about6', 'about7',
  'faq', 'faq6', 'faq7', 'faq10', 'faq11', 'faq12', 'faq13', 'faq14', 'faq15',
  'terms', 'policy', 'about_trevik', 'about_trevik2', 'about_trevik3', 'language',
  'language_info', 'contact', 'website', 'training', 'training_info', 'rate', 'german',
  'english', 'back', 'prev', 'next', 'runtime', 'contact_url', 'web_url', 'books',
  'books_url', 'other', 'other_url',
] as const;

export type TextKey = (typeof TEXT_KEYS)[number];

export type TextTable = Readonly<Record<TextKey, string>>;
