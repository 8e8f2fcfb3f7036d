/*
 * Supplies the German wording of one part of the course, the one on how to train, as a single
 * typed constant with no logic. The part is a list of chapters, and each chapter joins prose (a
 * title, a short teaser, a longer overview) with an ordered list of video titles. Nothing is
 * computed except string joins, which run once when the module loads. The prose refers to the
 * lists by number and by position, so the two have to be edited together. The type import is
 * erased when compiled, so it serves checking only and the module needs nothing at run time.
 */
import type { PartText } from './types';

/**
 * The annotation makes the compiler check the nested literal, so a misspelt or missing required
 * field fails the build. Video entries carry a title but no id, and 'Intro' opens all five
 * chapters, so a title alone doesn't identify a video; chapter and position do. The lists hold 1,
 * 10, 13, 11 and 13 entries. Counts in the prose leave the intro out: twelve combinations are 13
 * entries minus one. That twelve stands in the first chapter's overview and in the combination
 * chapter's teaser and overview, so a thirteenth combination means changing three texts besides
 * the list. Joined pieces need their trailing space, or two words run together.
 */
export const part2De: PartText = {
  title: 'Trainingsgrundlagen',
  chapters: [
    {
      title: 'Intro',
      teaser:
        'Einzelne Techniken gewinnen keinen Kampf. In diesem Teil erfährst du, wie du sie trainierst, ' +
        'damit daraus dein eigener Kampfstil wird.',
      overview:
        'Im ersten Teil hast du die Waffen des Korvan einzeln kennengelernt. Jetzt geht es darum, wie du ' +
        'sie trainierst. Das Kapitel Trainingsinhalte stellt dir die Bausteine jeder guten Einheit vor: ' +
        'Schattenboxen, Beinarbeit, Pratzen, Sandsack, Sparringsübungen, Clinchtraining und ' +
        'Konditionstraining – und was dir jeder davon bringt. Danach verbindest du deine Techniken zu ' +
        'zwölf Kombinationen, vom einfachen Doppelangriff bis zu langen Serien, in denen Fäuste, Ellbogen, ' +
        'Kicks und Knie ineinandergreifen. Im Kapitel Finten lernst du, deinen echten Angriff hinter einem ' +
        'angetäuschten zu verstecken, damit dein Gegner sich genau dort öffnet, wo du treffen willst. Zum ' +
        'Abschluss findest du komplette Trainingsbeispiele: ganze Einheiten mit einem klaren Schwerpunkt, ' +
        'die du von der ersten Aufwärmübung bis zum letzten Dehnen mitmachen kannst, zu Hause oder im Gym. ' +
        'Nimm dir für diesen Teil Zeit – wie du trainierst, so kämpfst du.',
      items: [{ video: 'Intro' }],
    },
    {
      title: 'Trainingsinhalte',
      teaser:
        'Schattenboxen, Pratzen, Sandsack, Partnerübungen und Kondition: die Bausteine jedes ' +
        'Korvan-Trainings und wofür du sie brauchst.',
      overview:
        'Ein gutes Training setzt sich aus mehreren Trainingsformen zusammen, und jede hat ihre eigene ' +
        'Aufgabe. Beim Schattenboxen feilst du ohne Ziel an Technik und Bewegung. Mit den Übungen zur ' +
        'Beinarbeit bekommst du Distanz und Winkel in den Griff. An den Pratzen triffst du ein bewegtes ' +
        'Ziel schnell und genau – und du lernst auch, die Pratzen richtig zu halten, denn ein guter Halter ' +
        'ist ein guter Trainingspartner. Der Sandsack bringt dir Schlagkraft und Ausdauer, ' +
        'Sparringsübungen schulen Timing und Reaktion, und im Clinchtraining gewöhnst du dich an den Kampf ' +
        'auf kurzer Distanz. Das letzte Video zeigt dir Konditionsübungen, mit denen du Kraft und Ausdauer ' +
        'aufbaust, damit deine Technik auch in der letzten Runde sauber bleibt.',
      items: [
        { video: 'Intro' },
        { video: 'Schattenboxen' },
        { video: 'Beinarbeit' },
        { video: 'Pratzen: richtig halten' },
        { video: 'Pratzen: Fäuste und Ellbogen' },
        { video: 'Pratzen: Kicks und Knie' },
        { video: 'Sandsacktraining' },
        { video: 'Sparringsübungen' },
        { video: 'Clinchtraining' },
        { video: 'Konditionstraining' },
      ],
    },
    {
      title: 'Kombinationen',
      teaser:
        'Eine einzelne Technik kommt selten durch, eine Serie schon eher. Hier verbindest du deine ' +
        'Techniken zu zwölf flüssigen Kombinationen.',
      overview:
        'In einer Kombination bereitet jede Technik die nächste vor: Der erste Treffer zieht die Deckung ' +
        'deines Gegners auf sich, der zweite findet die Lücke, die dadurch entsteht. In diesem Kapitel ' +
        'zeigen wir dir zwölf Kombinationen, die Schritt für Schritt anspruchsvoller werden. Am Anfang ' +
        'verbindest du zwei oder drei Fausttechniken oder einen Schlag mit einem Kick; später mischst du ' +
        'Fausttechniken mit Ellbogen, Knien und Kicks und wechselst zwischen hohen und tiefen Zielen und ' +
        'zwischen beiden Körperseiten. Übe jede Kombination zuerst langsam im Schattenboxen, bis jede ' +
        'Technik in einer sauberen Deckung und einem sicheren Stand endet, und danach mit voller ' +
        'Geschwindigkeit an den Pratzen und am Sandsack. Atme bei jedem Treffer aus und verlasse nach jeder ' +
        'Kombination die Linie deines Gegners.',
      items: [
        { video: 'Intro' },
        { video: 'Kombination 1' },
        { video: 'Kombination 2' },
        { video: 'Kombination 3' },
        { video: 'Kombination 4' },
        { video: 'Kombination 5' },
        { video: 'Kombination 6' },
        { video: 'Kombination 7' },
        { video: 'Kombination 8' },
        { video: 'Kombination 9' },
        { video: 'Kombination 10' },
        { video: 'Kombination 11' },
        { video: 'Kombination 12' },
      ],
    },
    {
      title: 'Finten',
      teaser:
        'Lass deinen Gegner auf einen Angriff reagieren, der nie kommt. Finten öffnen die Deckung für die ' +
        'Technik, die wirklich zählt.',
      overview:
        'Eine Finte ist eine Bewegung, die wie ein Angriff aussieht. Dein Gegner reagiert darauf, zieht ' +
        'die Deckung hoch, hebt das Bein zum Block oder weicht zurück – und genau diese Reaktion öffnet ' +
        'eine Lücke für deine eigentliche Technik. In diesem Kapitel lernst du zehn Finten mit Händen, ' +
        'Füßen, Knien, Schultern und Schritten, jede mit dem Angriff, den sie vorbereitet: eine ' +
        'Jab-Finte vor dem Lowkick, eine Kick-Finte vor der Schlaghandgeraden, eine Knie-Finte vor der ' +
        'Geraden und einige mehr. Im letzten Video verbindest du zwei Finten zu einem Angriff. Eine Finte ' +
        'funktioniert nur, wenn sie überzeugt, sie muss also genau wie die echte Technik beginnen. Und sie ' +
        'funktioniert nur, wenn sie kurz ist: Jede Finte, die zu lange dauert, lädt deinen Gegner zum ' +
        'Kontern ein.',
      items: [
        { video: 'Intro' },
        { video: 'Jab-Finte und Lowkick' },
        { video: 'Schlaghand-Finte und Körperkick' },
        { video: 'Kick-Finte und Schlaghandgerade' },
        { video: 'Knie-Finte und Gerade' },
        { video: 'Vorwärtstritt-Finte und Highkick' },
        { video: 'Schritt-Finte und Jab' },
        { video: 'Schulter-Finte und Haken' },
        { video: 'Lowkick-Finte und Aufwärtshaken' },
        { video: 'Ellbogen-Finte und Knie' },
        { video: 'Doppelfinte' },
      ],
    },
    {
      title: 'Trainingsbeispiele',
      teaser:
        'Zwölf komplette Trainingseinheiten mit jeweils eigenem Schwerpunkt, die du von Anfang bis Ende ' + 'mitmachen kannst.',
      overview:
        'In diesem Kapitel kommt alles zusammen, was du in diesem Teil gelernt hast. Jedes Video ist eine ' +
        'vollständige Einheit mit Aufwärmen, Hauptteil und Cool-down, aufgebaut um einen Schwerpunkt: ein ' +
        'Training für Einsteiger, Beinarbeit und Distanz, Fausttechniken, Kicks, Knie und Clinch, ' +
        'Pratzentraining mit Partner, Sandsack, Schnelligkeit, Schlagkraft, Ausdauer und Verteidigung. Die ' +
        'letzte Einheit zeigt dir, wie du dich auf einen Kampf vorbereitest. Trainiere direkt mit den ' +
        'Videos mit oder nimm sie als Vorlage für deine eigenen Einheiten: Passe Techniken, Rundenzahl und ' +
        'Pausen an dein Niveau an und gönn deinem Körper nach einem harten Training einen Tag Erholung.',
      items: [
        { video: 'Intro' },
        { video: 'Einsteigertraining' },
        { video: 'Beinarbeit und Distanz' },
        { video: 'Schwerpunkt Fausttechniken' },
        { video: 'Schwerpunkt Kicks' },
        { video: 'Schwerpunkt Knie und Clinch' },
        { video: 'Pratzentraining mit Partner' },
        { video: 'Sandsack-Einheit' },
        { video: 'Schnelligkeitstraining' },
        { video: 'Schlagkrafttraining' },
        { video: 'Ausdauertraining' },
        { video: 'Schwerpunkt Verteidigung' },
        { video: 'Wettkampfvorbereitung' },
      ],
    },
  ],
};
