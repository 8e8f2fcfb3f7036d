import { settings } from '../settings';
import type { TextTable } from './text-keys';

// German UI texts. The long texts keep their leading and trailing line breaks:
// the about and FAQ screens stack them without any spacing of their own.
export const strDeTexts: TextTable = {
  about_this_app: 'Über diese App',
  help: 'Hilfe/FAQ',
  choose_language: 'Sprache ändern',
  cancel: 'Abbrechen',
  download: 'Download',
  download_question: 'Möchtest du das Video auf dein Gerät herunterladen um es auch offline ansehen zu können?',
  overview: 'Übersicht',

  about1:
    'Korvan ist ein Vollkontakt-Kampfsport im Stand, bei dem der ganze Körper zur Waffe wird: ' +
    'Fäuste, Ellbogen, Füße, Schienbeine und Knie – von der langen Distanz bis hinein in den ' +
    'Clinch. Trainiert wird in Runden, an den Pratzen, am Sandsack und mit einem Partner. Dabei ' +
    'entwickelst du Schnelligkeit, Kraft und Ausdauer und lernst, auch unter Druck einen kühlen ' +
    'Kopf zu bewahren.\n\n' +
    'Diese App ist gemeinsam mit Sportlern und Trainern aus vielen Ländern entstanden. Jeder von ' +
    'ihnen hat auf höchstem Niveau gekämpft und gibt hier weiter, was sich im Ring und im Training ' +
    'wirklich bewährt hat. Der Kurs besteht aus vier Teilen, die aufeinander aufbauen. Du kannst ' +
    'ihn von Anfang bis Ende durcharbeiten oder gezielt die Kapitel auswählen, die du gerade ' +
    'brauchst – ganz in deinem eigenen Tempo.\n\n' +
    'Grundtechniken: das Fundament. Du lernst Kampfstellung, Beinarbeit und Deckung und danach ' +
    'Schritt für Schritt alle Grundwaffen des Korvan kennen: Fausttechniken, Ellbogentechniken, ' +
    'Kicks, stoßende Fußtechniken, Knietechniken aus der Distanz und den Clinch. Zum Abschluss ' +
    'zeigen wir dir die Grundlagen der Verteidigung, damit du von Anfang an sicher trainierst.\n\n' +
    'Trainingsgrundlagen: wie aus einzelnen Techniken ein eigener Kampfstil wird. Dieser Teil zeigt ' +
    'dir die Inhalte eines guten Trainings, wie du Techniken zu flüssigen Kombinationen verbindest ' +
    'und wie du deine Angriffe mit Finten vorbereitest. Zum Schluss findest du komplette ' +
    'Trainingsbeispiele, die du zu Hause oder im Gym direkt mitmachen kannst.\n\n' +
    'Kontertechniken: die passende Antwort auf jeden Angriff. Gegen Faust-, Ellbogen- und ' +
    'Kicktechniken, gegen stoßende Fußtechniken, Knietechniken und Clinchtechniken lernst du zu ' +
    'blocken, auszuweichen und im richtigen Moment selbst zu treffen.\n\n' +
    'Training Intensiv: die nächste Stufe. Anspruchsvolle Trainingsinhalte, Techniktraining mit ' +
    'zwei unserer Champions und ein spezielles Trainingsprogramm, das alles auf die Probe stellt, ' +
    'was du bis dahin gelernt hast.\n\n',
  about2: 'Über die Darsteller:\n',
  about3:
    '\n\n' +
    '- Trevik (Cheftrainer, Korvan-Meisterinstruktor, Europameister 2009)\n' +
    '- Nalani (Korvan-Weltmeisterin 2021 und 2023, Europameisterin 2020)\n' +
    '- Bastian (Korvan-Weltmeister 2022, dreifacher Nationaler Meister)\n' +
    '- Jorin (Europameister 2018, Interkontinentalmeister 2019)\n' +
    '- Selma (Weltcupsiegerin 2022, zweifache Nationale Meisterin)\n' +
    '- Keno (Nationaler Meister 2017 bis 2020, Bronze bei der Europameisterschaft 2019)\n' +
    '- Ilvy (Europameisterin 2023, Junioren-Weltmeisterin 2016)\n' +
    '- Ruan (Interkontinentalmeister 2021, Nationaler Meister 2020)\n' +
    '- Mareike (Silber bei der Weltmeisterschaft 2022, Nationale Meisterin 2021)\n' +
    '- Davo (Europapokalsieger 2019, zweifacher Open-Champion)\n\n',
  about4: 'Warnung\n',
  about5:
    'Wenn du gesundheitliche Probleme hast oder dir nicht sicher bist, ob intensives körperliches ' +
    'Training für dich geeignet ist, frage vor dem Training einen Arzt. Wärme dich immer gründlich ' +
    'auf, trage Schutzausrüstung, übe mit einem Partner, der rücksichtsvoll mit dir arbeitet, und ' +
    'höre sofort auf, wenn du Schmerzen hast oder dich unwohl fühlst.\n\n' +
    'Wende die in dieser App gezeigten Techniken niemals in der Öffentlichkeit oder gegen Menschen ' +
    'an, die nicht mit dir trainieren. Die Techniken des Korvan können schwere Verletzungen ' +
    'verursachen. Einsetzen darfst du sie ausschließlich zur Selbstverteidigung, und auch dann nur, ' +
    'wenn ihr Einsatz verhältnismäßig ist.\n\n' +
    'Autor, Produzent, Herausgeber und Vertreiber übernehmen keine Haftung für Schäden oder ' +
    'Verletzungen, die durch die Anwendung der Inhalte dieser App entstehen.\n\n',
  about6: 'Urheberrecht\n',
  about7:
    'Diese App und alle ihre Videos, Texte und Bilder sind ausschließlich für die private, ' +
    'nicht-kommerzielle Vorführung bestimmt. Alle Rechte vorbehalten. Jede öffentliche Vorführung, ' +
    'Verleih, Vermietung, Sendung oder sonstige Übertragung, Vervielfältigung und Nachbildung, ganz ' +
    'oder in Teilen, ist ohne schriftliche Genehmigung des Herausgebers untersagt. Jeder Verstoß ' +
    'zieht Schadensersatzforderungen und strafrechtliche Verfolgung nach sich.',

  faq: 'Hilfe/FAQ',
  faq6: 'Kann ich die Filme auch Offline anschauen?',
  faq7:
    'Ja. Hinter jedem Film in den Kapitellisten findest du ein Download-Symbol. Tippe darauf und ' +
    'bestätige die Frage, um den Film auf deinem Gerät zu speichern; danach wird er von deinem ' +
    'Gerät abgespielt, auch ohne Internetverbindung. Bitte beachte, dass alle Filme zusammen eine ' +
    'große Datenmenge sind. Lade sie deshalb am besten im WLAN herunter und achte darauf, dass auf ' +
    'deinem Gerät genug freier Speicherplatz ist.',
  faq10: 'Die App läuft nicht (mehr) auf meinem Abspielgerät.',
  faq11:
    'Bitte prüfe, ob dein Gerät die technischen Voraussetzungen der App erfüllt und ob die neueste ' +
    'Version der App installiert ist. Wenn alles stimmt und die App trotzdem nicht läuft, lösche ' +
    'die App von deinem Gerät und installiere sie neu. Bereits heruntergeladene Filme musst du ' +
    'danach erneut herunterladen.',
  faq12: 'Wird es weitere Inhalte in der App geben?',
  faq13:
    'Ja, weitere Inhalte sind bereits geplant. Wenn dir die App gefällt, unterstütze uns bitte mit ' +
    'einer positiven Bewertung im App Store – das hilft uns sehr, neue Videos zu produzieren.',
  faq14: 'Kann ich Korvan mit Trevik und dem App-Team trainieren?',
  faq15:
    'Sende uns bitte eine E-Mail mit deiner Trainingsanfrage über das Kontaktformular auf unserer ' +
    'Website (Menüpunkt „Kontakt“). Sobald unser neues Gym eröffnet ist, melden wir uns bei dir.',

  terms: 'Nutzungsbedingungen',
  policy: 'Datenschutzerklärung',
  about_trevik: 'Über Trevik',
  about_trevik2:
    'Trevik betreibt Korvan seit mehr als fünfundzwanzig Jahren und unterrichtet es fast genauso ' +
    'lange. Er ist lizenzierter Korvan-Meisterinstruktor, zertifizierter Fitness- und Krafttrainer ' +
    'sowie Ausbilder von Trainern und hat viele Sportler auf nationale und internationale ' +
    'Meisterschaften vorbereitet.\n\n' +
    'Neben seiner Arbeit im Gym hat Trevik mehrere Bücher über Korvan und über Fitness geschrieben, ' +
    'von Technikratgebern für Einsteiger bis zu Trainingsplänen für Wettkampfsportler.\n\n' +
    'Mehr über Trevik findest du hier:\n',
  about_trevik3: `${settings.instructorWebsite.de}\n\n${settings.instructorPhotoProfile.de}`,

  language: 'Sprache ändern',
  language_info: 'Hier kannst du die Sprache der App ändern.',
  contact: 'Kontakt',
  website: 'Website',
  training: 'Training & mehr',
  training_info:
    'Wenn du mit Trevik und dem Korvan App team trainieren willst, dann sende uns bitte eine Email. ' +
    'Wir senden dir eine Nachricht sobald das neue Gym eröffnet ist.',
  rate: 'Bewerte uns',
  german: 'Deutsch',
  english: 'Englisch',
  back: 'Zurück',
  prev: 'vorheriges',
  next: 'nächstes',
  runtime: 'Laufzeit: ',
  contact_url: settings.contactUrl.de,
  web_url: settings.webUrl.de,
  books: 'Bücher',
  books_url: settings.booksUrl.de,
  other: 'Weitere Produkte',
  other_url: settings.webUrl.de,
};
