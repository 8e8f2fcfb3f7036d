/*
 * Supplies the German wording of the course part on counter techniques, as one typed constant put
 * together from literals and a few module constants. Unlike a plain list of videos, a chapter's
 * items here mix two kinds of entry: videos, and headings that divide the videos after them into
 * groups. The headings that recur are declared once and placed by reference into the chapters that
 * need them, so their wording stays the same throughout. The constants have to stand above the
 * export, because the literal reads them while the module loads, and a const read before its
 * declaration throws a ReferenceError.
 */
import type { PartText } from './types';

// The introduction's second video repeats the part's introduction text word
// for word, so both read from this one string.
const PART_INTRO =
  'Kontern heißt, einen Angriff mit einem eigenen Angriff zu beantworten. In diesem Teil lernst du, die ' +
  'Techniken deines Gegners gegen ihn selbst zu wenden: Du erkennst den Angriff früh, nimmst ihm die Kraft ' +
  'und schlägst zurück, solange dein Gegner noch offen ist. Jedes Konterkapitel widmet sich einer Art von ' +
  'Angriff: Faust, Ellbogen, Kick, Vorwärtstritt, Knie und Clinch. Die Kapitel zu Faust, Ellbogen, Kick, ' +
  'Vorwärtstritt und Knie ordnen ihre Konter nach drei Arten der Antwort: der direkte Konter, der dem ' +
  'Angriff zuvorkommt; das Ausweichen und Wegleiten, das den Angriff ins Leere laufen lässt; und das Blocken ' +
  'und Fangen, das ihn stoppt und deine Antwort vorbereitet. In den Kapiteln zu Kick und Vorwärtstritt kommen ' +
  'Konter für den Moment hinzu, in dem dein eigenes Bein gefangen wird, und das Clinch-Kapitel zeigt dir, wie ' +
  'du deinen Gegner kontrollierst, Kniestöße auf kurze Distanz beantwortest und dich aus einem Griff befreist. ' +
  'Übe jeden Konter zuerst langsam mit einem Partner und dann mit Tempo: Ein Konter funktioniert erst, wenn ' +
  'er zum Reflex geworden ist.';

/**
 * Opens the first group in five chapters: fist, elbow, kick, push kick and knee. The group has no
 * end marker; it runs until the next heading in the list, so in the fist chapter it covers F 1 to
 * F 3 and stops where AVOID stands. Its size varies from one counter (T 1) to six (S 1 to S 6).
 * All five lists hold the same object, not copies, so code that changed it through one chapter
 * would change the heading in the other four. Treat it as read-only.
 */
const DIRECT = { heading: 'Direkter Konter' };
/**
 * Second group in the same five chapters, placed after the direct counters because PART_INTRO
 * presents the ways of answering in that order. It covers F 4 to F 7, E 4 to E 6, S 7 to S 9, T 2
 * to T 5 and K 5 to K 6. The chapter overviews repeat this wording inside sentences ('Beim
 * Ausweichen und Wegleiten ...'), and those are separate strings. Changing the heading here
 * updates five lists but none of that prose, so search for the phrase as well.
 */
const AVOID = { heading: 'Ausweichen und Wegleiten' };
/**
 * Third group, and the last one in the fist, elbow and knee chapters; in the kick and push kick
 * chapters CAUGHT_LEG follows it. It covers F 8 to F 12, E 7 to E 8, S 10 to S 14, T 6 to T 10 and
 * K 7 to K 9. Several overviews call it the third or the last group instead of naming it, so a
 * group added before or after it would make those sentences wrong. The push kick overview does
 * quote the name ('Gruppe Blocken und Fangen') and has to follow a rename.
 */
const BLOCK = { heading: 'Blocken und Fangen' };
/**
 * Used in two chapters only, kick and push kick, for the case where the reader's own leg has been
 * caught. It comes last there and covers S 15 to S 17 and the single T 11. PART_INTRO says that
 * exactly these two chapters have the extra group, so adding it to another chapter, or dropping it
 * from one, means editing that text too. The type of this constant is inferred, so it is checked
 * against PartText only where it is placed in a list, and a wrong field name shows up as an error
 * there.
 */
const CAUGHT_LEG = { heading: 'Konter gegen Beinfangen' };

/**
 * Counter numbers run through the headings without starting again. The kick chapter reads Intro,
 * DIRECT, S 1 to S 6, AVOID, S 7 to S 9, BLOCK, S 10 to S 14, CAUGHT_LEG, S 15 to S 17: 22
 * entries, of which 18 are videos. The numbers are typed by hand, so a new direct counter would
 * become S 7 and every later title would move up by one, as would the 'siebzehn' in the overview.
 * The clinch chapter writes its four headings inline because it is grouped differently and shares
 * none of them; its groups hold 5, 6, 3 and 2 videos.
 */
export const part3De: PartText = {
  title: 'Kontertechniken',
  chapters: [
    {
      title: 'Intro',
      teaser:
        'Eine Einführung ins Kontern: wie du einen Angriff erkennst und mit einer eigenen Technik ' +
        'beantwortest. Außerdem erfährst du, wie die Konterkapitel dieses Teils aufgebaut sind.',
      overview: PART_INTRO,
      items: [{ video: 'Intro 1' }, { video: 'Intro 2', description: PART_INTRO }],
    },
    {
      title: 'Konter gegen Fausttechniken',
      teaser:
        'Fausttechniken sind die häufigsten Angriffe im Kampf. Hier lernst du, sie mit eigenen Tritten, ' +
        'Knien und Schlägen zu beantworten.',
      overview:
        'Dieses Kapitel zeigt zwölf Konter gegen Geraden und Haken. Bei den direkten Kontern triffst du den ' +
        'Schlag, bevor er ankommt, und nutzt dabei deine größere Reichweite: mit einem Vorwärtstritt, einem ' +
        'Low Kick aufs vordere Bein oder einem geraden Knie. Beim Ausweichen und Wegleiten parierst du, ' +
        'weichst seitlich aus, duckst dich ab oder lehnst dich zurück, sodass der Schlag ins Leere geht und ' +
        'dein Gegner offen für deine Antwort ist. In der dritten Gruppe deckst du den Schlag ab oder fängst ' +
        'ihn und schlägst sofort zurück, mit einem Haken, einer Geraden, einem Ellbogen, einem Knie oder ' +
        'einem Low Kick. Achte dabei stets auf deine Deckung: Die Hand, die nicht kontert, schützt deinen Kopf.',
      items: [
        { video: 'Intro' },
        DIRECT,
        { video: 'F 1: Vorwärtstritt' },
        { video: 'F 2: Low Kick aufs vordere Bein' },
        { video: 'F 3: Gerades Knie' },
        AVOID,
        { video: 'F 4: Innenparade und Gerade' },
        { video: 'F 5: Ausweichen und Körperhaken' },
        { video: 'F 6: Abducken und Aufwärtshaken' },
        { video: 'F 7: Zurücklehnen und Kick' },
        BLOCK,
        { video: 'F 8: Abdecken und Haken' },
        { video: 'F 9: Fangen und Gerade' },
        { video: 'F 10: Blocken und Konterellbogen' },
        { video: 'F 11: Fangen und Knie' },
        { video: 'F 12: Blocken und Low Kick' },
      ],
    },
    {
      title: 'Konter gegen Ellbogentechniken',
      teaser:
        'Ellbogen sind auf kurze Distanz gefährlich. Lerne, sie von dir fernzuhalten oder ins Leere laufen ' +
        'zu lassen und hart zu antworten.',
      overview:
        'Ellbogenschläge brauchen eine kurze Distanz, deshalb ist der einfachste Konter, deinen Gegner gar ' +
        'nicht erst dorthin kommen zu lassen. Die direkten Konter stoppen den Angreifer auf dem Weg nach vorn, ' +
        'mit einem Vorwärtstritt, einer Führhand oder einem geraden Knie. Beim Ausweichen und Wegleiten lehnst ' +
        'du dich zurück, duckst dich unter einem waagerechten Ellbogen weg oder leitest ihn an deinem Kopf ' +
        'vorbei und antwortest mit einer Geraden, einem Körperhaken oder einem eigenen Ellbogen. In der ' +
        'letzten Gruppe blockst du den Ellbogen mit dem Unterarm oder fängst den Arm und schlägst mit ' +
        'Ellbogen oder Knie zurück. Halte dein Kinn unten und deine Deckung geschlossen: Auf dieser Distanz ' +
        'bleibt dir wenig Zeit zum Reagieren.',
      items: [
        { video: 'Intro' },
        DIRECT,
        { video: 'E 1: Vorwärtstritt zum Körper' },
        { video: 'E 2: Führhand zum Kinn' },
        { video: 'E 3: Gerades Knie' },
        AVOID,
        { video: 'E 4: Zurücklehnen und Gerade' },
        { video: 'E 5: Abducken und Körperhaken' },
        { video: 'E 6: Wegleiten und Ellbogen' },
        BLOCK,
        { video: 'E 7: Unterarmblock und Ellbogen' },
        { video: 'E 8: Arm fangen und Knie' },
      ],
    },
    {
      title: 'Konter gegen Kicktechniken',
      teaser:
        'Ein Kick hat viel Kraft, doch während er unterwegs ist, steht dein Gegner auf einem Bein. Dieses ' +
        'Kapitel zeigt dir, wie du diesen Moment nutzt.',
      overview:
        'Das umfangreichste Kapitel dieses Teils enthält siebzehn Konter gegen Kicks zu den Beinen, zum ' +
        'Körper und zum Kopf. Die direkten Konter treffen deinen Gegner, während sein Kick noch unterwegs ist: ' +
        'ein Vorwärtstritt zur Hüfte, eine Gerade in den Kick, ein Low Kick aufs Standbein, ein gerades Knie, ' +
        'ein Konterkick oder ein Einsteigen mit dem Ellbogen. Beim Ausweichen und Wegleiten steigst du zurück ' +
        'oder lehnst dich zurück und leitest den Kick an dir vorbei, bevor du antwortest. Die dritte Gruppe ' +
        'zeigt, wie du einen Kick mit dem Schienbein oder dem Arm blockst und wie du das Bein fängst, um dann ' +
        'das Standbein zu fegen oder mit einem Low Kick nachzusetzen. Zum Schluss lernst du, was du tust, ' +
        'wenn dein eigener Kick gefangen wurde: auf einem Bein schlagen, den Ellbogen einsetzen oder mit dem ' +
        'freien Bein kicken.',
      items: [
        { video: 'Intro' },
        DIRECT,
        { video: 'S 1: Vorwärtstritt zur Hüfte' },
        { video: 'S 2: Gerade in den Kick' },
        { video: 'S 3: Low Kick aufs Standbein' },
        { video: 'S 4: Gerades Knie' },
        { video: 'S 5: Konterkick' },
        { video: 'S 6: Einsteigen mit dem Ellbogen' },
        AVOID,
        { video: 'S 7: Zurücksteigen und Kick' },
        { video: 'S 8: Zurücklehnen und Low Kick' },
        { video: 'S 9: Wegleiten und Gerade' },
        BLOCK,
        { video: 'S 10: Schienbeinblock und Kick' },
        { video: 'S 11: Schienbeinblock und Gerade' },
        { video: 'S 12: Armblock und Knie' },
        { video: 'S 13: Fangen und Fegen' },
        { video: 'S 14: Fangen und Low Kick' },
        CAUGHT_LEG,
        { video: 'S 15: Gerade auf einem Bein' },
        { video: 'S 16: Ellbogen von oben' },
        { video: 'S 17: Kick mit dem freien Bein' },
      ],
    },
    {
      title: 'Konter gegen stoßende Fußtechniken',
      teaser:
        'Ein Vorwärtstritt hält dich auf Distanz und bricht deinen Rhythmus. Lerne, an ihm vorbeizukommen ' +
        'und deinen Gegner dafür zu bestrafen.',
      overview:
        'Mit Vorwärtstritten stoppt dein Gegner deinen Angriff und hält dich auf Abstand. In diesem Kapitel ' +
        'lernst du zuerst die direkte Antwort: einen eigenen Vorwärtstritt, der früher ankommt. Beim Ausweichen ' +
        'und Wegleiten siehst du, wie du zur Seite trittst, den Fuß nach innen oder außen wegleitest oder ' +
        'zurücksteigst, jeweils gefolgt von einer Geraden, einem Kick, einem Low Kick oder einem Knie. In der ' +
        'Gruppe Blocken und Fangen stoppst du den Tritt mit dem Unterarm oder dem Schienbein oder fängst den ' +
        'Fuß und fegst, kickst oder drehst deinen Gegner in ein Knie. Das letzte Video zeigt, wie du dein Bein ' +
        'befreist, wenn dein eigener Vorwärtstritt gefangen wurde, und mit einem Ellbogen antwortest.',
      items: [
        { video: 'Intro' },
        DIRECT,
        { video: 'T 1: Konter-Vorwärtstritt' },
        AVOID,
        { video: 'T 2: Seitschritt und Gerade' },
        { video: 'T 3: Nach innen wegleiten und Kick' },
        { video: 'T 4: Nach außen wegleiten und Low Kick' },
        { video: 'T 5: Zurücksteigen und Knie' },
        BLOCK,
        { video: 'T 6: Unterarmblock und Gerade' },
        { video: 'T 7: Schienbeinblock und Vorwärtstritt' },
        { video: 'T 8: Fangen und Fegen' },
        { video: 'T 9: Fangen und Kick' },
        { video: 'T 10: Fangen, Drehen und Knie' },
        CAUGHT_LEG,
        { video: 'T 11: Bein befreien und Ellbogen' },
      ],
    },
    {
      title: 'Konter gegen Knietechniken aus der Distanz',
      teaser:
        'Ein Knie aus der Distanz kommt schnell und geradlinig. Hier lernst du, es zu stoppen, ihm ' +
        'auszuweichen oder es zu fangen.',
      overview:
        'In diesem Kapitel geht es um Kniestöße aus der Distanz, etwa das springende Knie oder das Knie mit ' +
        'Schritt. Die direkten Konter kommen dem Knie zuvor, mit einem Vorwärtstritt, einer Geraden zum Kinn, ' +
        'einem Low Kick aufs Standbein oder einem eigenen Knie. Beim Ausweichen und Wegleiten leitest du das ' +
        'Knie zur Seite und fegst deinen Gegner, oder du trittst zur Seite und antwortest mit einem Haken. In ' +
        'der letzten Gruppe blockst du das Knie mit dem Schienbein oder dem Unterarm und schlägst mit Knie ' +
        'oder Ellbogen zurück, oder du fängst das Bein und wirfst deinen Gegner zu Boden. Entscheidend ist ' +
        'das Timing: Beginne deinen Konter in dem Moment, in dem sich die Hüfte deines Gegners nach vorn bewegt.',
      items: [
        { video: 'Intro' },
        DIRECT,
        { video: 'K 1: Vorwärtstritt' },
        { video: 'K 2: Gerade zum Kinn' },
        { video: 'K 3: Low Kick aufs Standbein' },
        { video: 'K 4: Konterknie' },
        AVOID,
        { video: 'K 5: Wegleiten und Fegen' },
        { video: 'K 6: Seitschritt und Haken' },
        BLOCK,
        { video: 'K 7: Schienbeinblock und Knie' },
        { video: 'K 8: Unterarmblock und Ellbogen' },
        { video: 'K 9: Fangen und Werfen' },
      ],
    },
    {
      title: 'Konter gegen Clinchtechniken',
      teaser:
        'Im Clinch entscheiden Gleichgewicht und Kontrolle den Kampf. Dieses Kapitel zeigt dir, wie du die ' +
        'Kontrolle übernimmst und wie du dich aus ihr befreist.',
      overview:
        'Der Clinch hat seine eigenen Regeln, deshalb ist dieses Kapitel anders aufgebaut als die übrigen. Es ' +
        'beginnt mit der Kontrolle des Gegners: Armkontrolle, doppelter Unterhaken, Kopfkontrolle, Abstützen ' +
        'mit dem Ellbogen und das Drehen des Gegners aus dem Gleichgewicht. Danach folgen Konter gegen ' +
        'Kniestöße im Clinch: die Hüfte blocken, Knie gegen Knie, das Knie fangen und fegen, wegdrehen, ' +
        'wegstoßen und nachkicken sowie Durchsteigen in einen Wurf. Die dritte Gruppe zeigt drei Wege, den ' +
        'Griff deines Gegners um deinen Nacken zu öffnen. Zum Schluss lernst du, einen gehaltenen Arm zu ' +
        'befreien und dich aus einem Griff um die Hüfte zu lösen. Trainiere diese Techniken Schritt für ' +
        'Schritt mit einem Partner, der dir echten Widerstand gibt.',
      items: [
        { video: 'Intro' },
        { heading: 'Kontrolle des Gegners' },
        { video: 'C 1: Armkontrolle' },
        { video: 'C 2: Doppelter Unterhaken' },
        { video: 'C 3: Kopfkontrolle' },
        { video: 'C 4: Abstützen mit dem Ellbogen' },
        { video: 'C 5: Den Gegner drehen' },
        { heading: 'Konter gegen Kniestöße' },
        { video: 'C 6: Hüfte blocken' },
        { video: 'C 7: Knie gegen Knie' },
        { video: 'C 8: Knie fangen und fegen' },
        { video: 'C 9: Vom Knie wegdrehen' },
        { video: 'C 10: Wegstoßen und Kick' },
        { video: 'C 11: Durchsteigen und Werfen' },
        { heading: 'Öffnen des Clinch-Griffs' },
        { video: 'C 12: Griff mit dem Arm sprengen' },
        { video: 'C 13: Kinn wegdrücken' },
        { video: 'C 14: Ellbogen über die Arme' },
        { heading: 'Konter gegen Greiftechniken' },
        { video: 'C 15: Gehaltenen Arm befreien' },
        { video: 'C 16: Aus dem Hüftgriff lösen' },
      ],
    },
  ],
};
