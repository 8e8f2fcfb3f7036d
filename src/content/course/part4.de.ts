/*
 * Holds the German wording of the course's fourth part as one constant, with no logic of its own.
 * The nesting is the course tree: a part title, then chapters, and in each chapter a teaser, a
 * longer overview paragraph and the list of videos. Order carries meaning, because the authored
 * types have no field for an id, a number or a running time, so a chapter or video is known only
 * by its place. The English constant for the same part has the same chapters and videos in the
 * same places. The import is type-only and leaves nothing behind at run time.
 */
import type { PartText } from './types';

/**
 * The five chapters line up with chapters 22 to 26 in CHAPTER_MINUTES: the first, an introduction,
 * has null there, and the rest have 20, 17, 16 and 21 minutes. Swapping Nalani's and Bastian's
 * chapters here alone would put 17 minutes on his and 16 on hers. PartText checks field names and
 * required texts, not the number or order of chapters, so a dropped one still compiles. Video
 * titles such as "Cool-down" and "Lieblingskombination 1" recur between chapters and can't serve
 * as keys. The part title also appears inside about1 of the German UI texts, so a rename touches
 * both.
 */
export const part4De: PartText = {
  title: 'Training Intensiv',
  chapters: [
    {
      title: 'Intro',
      teaser:
        'Die nächste Stufe: härtere Einheiten, Techniktraining mit zwei Champions und ein spezielles ' +
        'Programm, das alles auf die Probe stellt, was du gelernt hast.',
      overview:
        'Dieser Teil ist für dich, wenn du die Grundlagen durchgearbeitet hast und mehr willst. Zuerst ' +
        'lernst du die Inhalte einer intensiven Einheit kennen: wie sie aufgebaut ist, wie du dich dafür ' +
        'aufwärmst, wie Technikblöcke für die lange und die kurze Distanz aufeinander folgen, wie ' +
        'Pratzenrunden und ein Konditionszirkel dich an deine Grenzen bringen und wie dir ein gutes ' +
        'Cool-down bei der Erholung hilft. Danach lassen dich zwei unserer Champions in ihr Training ' +
        'schauen. Nalani und Bastian leiten jeweils eine komplette Einheit und zeigen dir ihre ' +
        'Lieblingstechniken und -kombinationen, die Übungen, mit denen sie sich auf einen Titelkampf ' +
        'vorbereiten, und die kleinen Details, die ihre Angriffe so schwer zu stoppen machen. Zum ' +
        'Abschluss wartet ein spezielles Trainingsprogramm auf dich: Intervallrunden, Reaktionstraining, ' +
        'Übungen mit zwei Pratzenhaltern und eine finale Herausforderung, die dir zeigt, wie weit du ' +
        'gekommen bist. Diese Einheiten sind anspruchsvoll – trainiere nur, wenn du fit und gesund bist, ' +
        'wärm dich jedes Mal gründlich auf und hör auf deinen Körper.',
      items: [{ video: 'Intro' }],
    },
    {
      title: 'Trainingsinhalte',
      teaser: 'So ist eine intensive Einheit aufgebaut: vom Aufwärmen über Technikblöcke und Kondition bis zum ' + 'Cool-down.',
      overview:
        'Eine intensive Einheit folgt einem klaren Plan, und in diesem Kapitel gehst du ihn Phase für ' +
        'Phase durch. Du beginnst mit der Aufwärmphase, die Gelenke, ' +
        'Muskeln und Kreislauf auf die harte Arbeit vorbereitet. Es folgen zwei Technikblöcke: einer auf ' +
        'langer Distanz mit Kicks und Geraden, einer auf kurzer Distanz mit Haken, Ellbogen und Knien. In ' +
        'den Pratzenrunden setzt du die Techniken mit voller Geschwindigkeit zusammen. Der ' +
        'Konditionszirkel und das Training für Rumpf und Nacken bauen die Kraft auf, die dich im Kampf ' +
        'schützt. Das Cool-down am Ende bringt deinen Puls herunter und dehnt die beanspruchten Muskeln, ' +
        'damit du bis zur nächsten Einheit wieder erholt bist.',
      items: [
        { video: 'Intro' },
        { video: 'Aufwärmphase' },
        { video: 'Technikblock: lange Distanz' },
        { video: 'Technikblock: kurze Distanz' },
        { video: 'Pratzenrunden' },
        { video: 'Konditionszirkel' },
        { video: 'Rumpf- und Nackentraining' },
        { video: 'Cool-down' },
        { video: 'Deine Trainingswoche planen' },
      ],
    },
    {
      title: 'Techniktraining mit Nalani',
      teaser:
        'Unsere zweifache Weltmeisterin Nalani zeigt dir ihre Lieblingstechniken und -kombinationen. ' +
        'Tempo, Winkel und raffinierte Kicks sind ihr Markenzeichen.',
      overview:
        'Nalani kämpft mit Tempo und Bewegung: Sie steht selten still vor ihrer Gegnerin und greift aus ' +
        'Winkeln an, die schwer zu lesen sind. In diesem Kapitel nimmt sie dich mit durch eine komplette ' +
        'Einheit, so wie sie selbst trainiert. Nach dem Aufwärmen zeigt sie dir ihre Beinarbeit für ' +
        'Winkelwechsel und wie sie ihre Angriffe mit Jab und Lowkick eröffnet. Dann kommen ihre beiden ' +
        'Lieblingstechniken, der Switch-Kick und das Knie im Vorwärtsschritt, und zwei ihrer ' +
        'Lieblingskombinationen. Außerdem lernst du ihren Konterkick nach dem Block und eine ' +
        'Reaktionsübung an den Pratzen, mit der sie vor einem Kampf ihr Timing schärft. Eine harte ' +
        'Konditionsrunde und ihr Cool-down beenden die Einheit.',
      items: [
        { video: 'Intro' },
        { video: 'Aufwärmen' },
        { video: 'Beinarbeit und Winkel' },
        { video: 'Jab und Lowkick' },
        { video: 'Lieblingstechnik: Switch-Kick' },
        { video: 'Lieblingstechnik: Knie im Vorwärtsschritt' },
        { video: 'Lieblingskombination 1' },
        { video: 'Lieblingskombination 2' },
        { video: 'Konterkick nach dem Block' },
        { video: 'Spezialübung: Reaktionspratzen' },
        { video: 'Konditionsrunde' },
        { video: 'Cool-down' },
      ],
    },
    {
      title: 'Techniktraining mit Bastian',
      teaser:
        'Weltmeister Bastian kämpft mit Druck und Kraft. Er zeigt dir, wie du die Distanz überbrückst und ' +
        'auf kurzer Distanz abschließt.',
      overview:
        'Bastian ist dafür bekannt, seine Gegner vor sich herzutreiben: Er hält den Druck hoch, schneidet ' +
        'den Ring ab und schlägt hart zu, sobald er nah genug ist. In diesem Kapitel nimmt er dich mit ' +
        'durch eine Einheit, so wie er selbst trainiert. Nach dem Aufwärmen zeigt er dir die Beinarbeit, ' +
        'mit der er seinen Gegner in die Seile drängt, und wie er mit Schlägen den Körper bearbeitet. ' +
        'Danach folgen seine Lieblingstechniken, der Leberhaken und der horizontale Ellbogen, und zwei ' +
        'seiner Lieblingskombinationen. Außerdem lernst du seine Kniestöße aus dem Clinch und eine ' +
        'Spezialübung für den Kampf, wenn dein Gegner in den Seilen steht. Eine Konditionsrunde in seinem ' +
        'Stil und sein Cool-down runden die Einheit ab.',
      items: [
        { video: 'Intro' },
        { video: 'Aufwärmen' },
        { video: 'Beinarbeit unter Druck' },
        { video: 'Schläge zum Körper' },
        { video: 'Lieblingstechnik: Leberhaken' },
        { video: 'Lieblingstechnik: Horizontaler Ellbogen' },
        { video: 'Lieblingskombination 1' },
        { video: 'Lieblingskombination 2' },
        { video: 'Kniestöße aus dem Clinch' },
        { video: 'Spezialübung: In den Seilen' },
        { video: 'Konditionsrunde' },
        { video: 'Cool-down' },
      ],
    },
    {
      title: 'Training Spezial',
      teaser:
        'Spezielle Übungen für Fortgeschrittene – mit einer finalen Herausforderung, die alles prüft, was ' + 'du gelernt hast.',
      overview:
        'In diesem Kapitel findest du Spezialübungen, die über das normale Training hinausgehen. ' +
        'Intervallrunden mit kurzen Pausen bereiten dich auf das Tempo eines echten Kampfes vor. Das ' +
        'Reaktionstraining schärft deinen Blick und deine Reflexe, und bei der Übung mit zwei ' +
        'Pratzenhaltern musst du auf Angriffe von zwei Seiten gleichzeitig reagieren. Mit dem ' +
        'Kick-Ausdauer-Drill lernst du, deine Kicks auch mit müden Beinen scharf zu halten, und ' +
        'Clinchrunden bauen die Kraft und das Gleichgewicht auf, die du auf kurzer Distanz brauchst. Die ' +
        'finale Herausforderung bringt alles in einem letzten harten Test zusammen. Wage dich erst an ' +
        'diese Übungen, wenn du die Techniken der vorherigen Teile sicher beherrschst, und gönn dir nach ' +
        'jeder von ihnen einen vollen Ruhetag.',
      items: [
        { video: 'Intro' },
        { video: 'Intervallrunden' },
        { video: 'Reaktionstraining' },
        { video: 'Übung mit zwei Pratzenhaltern' },
        { video: 'Kick-Ausdauer-Drill' },
        { video: 'Clinchrunden' },
        { video: 'Finale Herausforderung' },
      ],
    },
  ],
};
