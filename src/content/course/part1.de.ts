import type { PartText } from './types';

// Same wording convention as the English part: every step assumes a
// right-handed fighter with the left side forward.
export const part1De: PartText = {
  title: 'Grundtechniken',
  chapters: [
    {
      title: 'Intro',
      teaser:
        'Willkommen bei den Grundtechniken des Korvan. Diese Einführung zeigt dir, was dich im ersten Teil ' +
        'des Kurses erwartet und wie du am meisten davon hast.',
      overview:
        'Der erste Teil des Kurses legt das Fundament für alles, was danach kommt. Du beginnst mit dem ' +
        'Grundwissen, das jeder Kämpfer braucht: Kampfstellung, Beinarbeit, Deckung und die richtige ' +
        'Atmung. Danach lernst du die Waffen des Korvan eine nach der anderen kennen: die Fausttechniken, ' +
        'die Ellbogen, die Kicks mit dem Schienbein, die stoßenden Fußtechniken, die Knie aus der Distanz ' +
        'und die ersten Schritte im Clinch. Zum Abschluss des Teils geht es um die Grundlagen der ' +
        'Verteidigung, damit du dich gegen genau diese Techniken schützen kannst. Jede Technik wird ' +
        'ausführlich gezeigt und in klaren Schritten erklärt, zusammen mit den Fehlern, die Anfängern am ' +
        'häufigsten passieren. Nimm dir Zeit: Übe jede Technik zuerst langsam, bis die Bewegung sauber ' +
        'sitzt, und steigere dann Tempo und Kraft – erst in der Luft, dann an den Pratzen und am Sandsack. ' +
        'Wärm dich vor jedem Training gut auf und kehre zu diesen Kapiteln zurück, wann immer du deine ' +
        'Technik verfeinern willst.',
      items: [{ video: 'Intro' }],
    },
    {
      title: 'Grundwissen',
      teaser: 'Kampfstellung, Beinarbeit, Deckung und Atmung: das Fundament, auf dem jede Technik des Korvan ' + 'aufbaut.',
      overview:
        'Bevor du den ersten Schlag ausführst, brauchst du eine Basis, die dich im Gleichgewicht hält, ' +
        'schützt und jederzeit beweglich macht. In diesem Kapitel lernst du die Kampfstellung des Korvan ' +
        'kennen, wie du dich vorwärts, rückwärts und seitwärts bewegst, ohne die Füße zu kreuzen, wie du ' +
        'deine Deckung hältst und Schläge abdeckst und wie du beim Schlagen richtig atmest und Spannung ' +
        'aufbaust. Alle Erklärungen im Kurs gelten für Rechtshänder mit der linken Seite vorn; als ' +
        'Linkshänder spiegelst du sie einfach. Komm immer wieder auf dieses Kapitel zurück, wenn sich eine ' +
        'Technik wackelig anfühlt: Die meisten Fehler beginnen in der Stellung.',
      items: [
        { video: 'Intro' },
        {
          video: 'Kampfstellung',
          description:
            '1. Stell dich mit etwas mehr als schulterbreit geöffneten Füßen hin und mach mit dem linken ' +
            'Fuß einen halben Schritt nach vorn. Die Füße stehen auf zwei parallelen Linien, nicht ' +
            'hintereinander.\n' +
            '2. Dreh deinen Körper etwa 45 Grad nach rechts. Der vordere Fuß zeigt leicht nach innen, die ' +
            'hintere Ferse ist etwas angehoben.\n' +
            '3. Beuge die Knie leicht und verteile dein Gewicht gleichmäßig auf beide Beine oder etwas ' +
            'mehr auf das hintere, damit das vordere Bein schnell kicken oder anheben kann.\n' +
            '4. Nimm die Fäuste auf Augenbrauenhöhe, die vordere etwas weiter vorn, und halte die ' +
            'Ellbogen nah am Körper, um deine Rippen zu schützen.\n' +
            '5. Zieh das Kinn an, lass die Schultern locker und schau auf die Brust deines Gegners – so ' +
            'siehst du Hände und Füße gleichzeitig.\n' +
            '6. Typische Fehler: frontal zum Gegner stehen, Füße auf einer Linie, durchgestreckte Knie ' +
            'oder eine hängende hintere Hand.',
        },
        {
          video: 'Beinarbeit (Thao Doen)',
          description:
            '1. Beginne in der Kampfstellung und halte den Abstand zwischen deinen Füßen bei jedem ' +
            'Schritt gleich.\n' +
            '2. Nach vorn drückst du dich mit dem hinteren Fuß ab und setzt zuerst den vorderen Fuß vor; ' +
            'der hintere folgt um genau dieselbe Strecke.\n' +
            '3. Nach hinten drückst du dich mit dem vorderen Fuß ab und setzt zuerst den hinteren Fuß ' +
            'zurück; der vordere folgt.\n' +
            '4. Zur Seite bewegst du immer zuerst den Fuß, der in Bewegungsrichtung steht: den linken ' +
            'nach links, den rechten nach rechts.\n' +
            '5. Bleib auf den Fußballen, mach kurze Schritte und halte die Deckung oben. Dein Kopf bleibt ' +
            'dabei auf gleicher Höhe.\n' +
            '6. Kreuze nie die Füße und stell sie nie zusammen: In diesem Moment hast du kein ' +
            'Gleichgewicht und kannst nicht schlagen.',
        },
        {
          video: 'Deckung (Ban Khum)',
          description:
            '1. Halte in der Kampfstellung beide Fäuste auf Augenbrauenhöhe, etwa eine Faustbreite vor ' +
            'deinem Gesicht, die Handflächen leicht nach innen gedreht.\n' +
            '2. Lass die Ellbogen unten und nah am Körper, damit deine Unterarme Rippen und Leber ' +
            'abdecken.\n' +
            '3. Gegen einen Haken hebst du den Ellbogen auf dieser Seite und drückst den Handschuh seitlich ' +
            'an deinen Kopf; der Unterarm steht senkrecht.\n' +
            '4. Gegen eine Gerade schließt du die Deckung: Führe die Unterarme vor dem Gesicht zusammen ' +
            'und schau weiter durch die Lücke.\n' +
            '5. Nach jeder Technik kehren deine Hände auf dem kürzesten Weg in die Deckung zurück. Lass ' +
            'die Hand, die gerade nicht arbeitet, nie fallen.\n' +
            '6. Halte die Deckung locker und spann sie nur im Moment des Treffers an – sonst ermüden ' +
            'deine Arme schnell.',
        },
        {
          video: 'Atmung und Körperspannung',
          description:
            '1. Atme ruhig durch die Nase, während du dich in deiner Stellung bewegst. Halte den Mund ' +
            'geschlossen und die Zähne auf dem Mundschutz.\n' +
            '2. Atme bei jeder Technik kurz und kräftig aus, zum Beispiel mit einem kurzen Zischen durch ' +
            'die Zähne.\n' +
            '3. Spann im Moment des Treffers die Bauchmuskeln und die Schlagfläche an und entspann dich ' +
            'gleich danach wieder.\n' +
            '4. Wenn du einen Schlag nimmst oder abdeckst, atmest du ebenfalls aus und spannst den Bauch ' +
            'an. Halte nie lange die Luft an.\n' +
            '5. Atme zwischen den Kombinationen tief ein und kehr zu lockeren, entspannten Bewegungen ' +
            'zurück.\n' +
            '6. Typischer Fehler: ständig angespannt bleiben. Das kostet Kraft und macht deine Techniken ' +
            'langsam.',
        },
      ],
    },
    {
      title: 'Fausttechniken',
      teaser:
        'Von der Geraden bis zum gedrehten Rückhandschlag: die Schläge des Korvan und wie du sie mit dem ' +
        'ganzen Körper ausführst.',
      overview:
        'Fausttechniken sind die schnellsten Waffen des Korvan und öffnen oft den Weg für Kicks und Knie. ' +
        'Das Kapitel beginnt mit der Geraden der hinteren Hand und dem Jab der Führhand, geht weiter mit ' +
        'Haken und Aufwärtshaken für die kurze Distanz und endet mit dem Überhandschlag, dem Körperhaken ' +
        'und dem gedrehten Rückhandschlag. Bei jedem Schlag lernst du, woher seine Kraft kommt – aus dem ' +
        'Abdruck des Fußes und der Drehung von Hüfte und Schulter – und wie deine Hand sofort in die ' +
        'Deckung zurückkehrt. Übe jeden Schlag zuerst langsam vor dem Spiegel, dann an den Pratzen und am ' +
        'Sandsack.',
      items: [
        { video: 'Intro' },
        {
          video: 'Gerade (Mat Throng)',
          description:
            '1. Beginne in der Kampfstellung mit hoher Deckung und dem Gewicht gleichmäßig auf beiden ' +
            'Beinen.\n' +
            '2. Drück dich mit dem Ballen des hinteren Fußes ab und dreh die hintere Ferse nach außen. ' +
            'Die Drehung läuft über das Knie in die Hüfte.\n' +
            '3. Dreh Hüfte und rechte Schulter nach vorn und lass die rechte Faust auf gerader Linie vom ' +
            'Kinn ins Ziel schnellen.\n' +
            '4. Dreh die Faust am Ende so, dass der Handrücken nach oben zeigt, und triff mit den ' +
            'Knöcheln von Zeige- und Mittelfinger. Deine Schulter schützt dein Kinn.\n' +
            '5. Die linke Hand bleibt am Gesicht. Atme beim Treffer kräftig aus.\n' +
            '6. Zieh die Faust auf derselben Linie in die Deckung zurück und kehr in deine Stellung ' +
            'zurück.\n' +
            '7. Typische Fehler: die Faust vor dem Schlag senken, sich zu weit nach vorn lehnen oder den ' +
            'Ellbogen seitlich abspreizen.',
        },
        {
          video: 'Jab (Mat Nam)',
          description:
            '1. Schieß die vordere Faust aus der Kampfstellung geradlinig nach vorn, ohne vorher ' +
            'auszuholen.\n' +
            '2. Brauchst du mehr Reichweite, machst du gleichzeitig einen kleinen Schritt mit dem vorderen ' +
            'Fuß; der hintere folgt sofort.\n' +
            '3. Dreh die Faust am Ende so, dass der Handrücken nach oben zeigt, und dreh die vordere ' +
            'Schulter leicht ein, um dein Kinn zu decken.\n' +
            '4. Die hintere Hand bleibt am Gesicht, bereit für die Gerade, die oft folgt.\n' +
            '5. Hol die Faust genauso schnell zurück, wie sie hinausging – direkt in die Deckung.\n' +
            '6. Mit dem Jab misst du die Distanz, störst deinen Gegner und eröffnest Kombinationen. ' +
            'Tempo ist hier wichtiger als Kraft.',
        },
        {
          video: 'Haken (Mat Wiang)',
          description:
            '1. Verlagere dein Gewicht aus der Kampfstellung leicht auf das vordere Bein.\n' +
            '2. Heb den vorderen Ellbogen, bis der Unterarm etwa waagerecht ist und der Arm einen Winkel ' +
            'von rund 90 Grad bildet.\n' +
            '3. Dreh dich auf dem Ballen des vorderen Fußes, dreh Hüfte und Schulter nach rechts und führ ' +
            'die Faust in einem kurzen Bogen an die Seite des gegnerischen Kopfes.\n' +
            '4. Triff mit den Knöcheln. Der Handrücken zeigt nach oben oder nach außen, das Handgelenk ' +
            'bleibt gerade.\n' +
            '5. Die hintere Hand bleibt fest am Kinn. Die Bewegung endet, wenn deine Faust vor deiner ' +
            'eigenen Körpermitte ist.\n' +
            '6. Kehr auf demselben Weg in die Deckung zurück. Typischer Fehler: weit mit dem Arm ausholen, ' +
            'ohne den Körper zu drehen.',
        },
        {
          video: 'Aufwärtshaken (Mat Ngat)',
          description:
            '1. Beuge in der Kampfstellung die Knie ein wenig und senk die hintere Schulter leicht, ohne ' +
            'die Hand fallen zu lassen.\n' +
            '2. Drück dich vom hinteren Fuß nach oben ab und dreh dabei Hüfte und Schulter nach vorn.\n' +
            '3. Stoß die hintere Faust nach oben, die Handfläche zu dir gedreht und den Ellbogen etwa im ' +
            'rechten Winkel, zum Kinn oder Solarplexus deines Gegners.\n' +
            '4. Die Kraft kommt aus Beinen und Hüfte. Der Arm holt vor dem Schlag weder seitlich noch nach ' +
            'unten aus.\n' +
            '5. Die vordere Hand bleibt am Gesicht. Kehr sofort in Deckung und Stellung zurück.\n' +
            '6. Setz den Aufwärtshaken auf kurze Distanz ein, etwa wenn sich dein Gegner nach vorn beugt ' +
            'oder die Deckung schließt.',
        },
        {
          video: 'Überhandschlag (Mat Khwang)',
          description:
            '1. Mach aus der Kampfstellung einen kleinen Schritt mit dem vorderen Fuß und neig deinen ' +
            'Oberkörper leicht nach links, sodass dein Kopf die Mittellinie verlässt.\n' +
            '2. Drück dich mit dem hinteren Fuß ab und dreh die Hüfte kräftig ein.\n' +
            '3. Führ die hintere Faust in einem hohen Bogen über die Führhand deines Gegners hinweg, den ' +
            'Ellbogen über der Faust, und von oben an die Seite des Kopfes.\n' +
            '4. Lass dein Körpergewicht in den Schlag fallen und atme kräftig aus.\n' +
            '5. Halte die vordere Hand hoch und das Kinn hinter der Schulter und kehr dann schnell in ' +
            'Deckung und Stellung zurück.\n' +
            '6. Typischer Fehler: aus zu großer Entfernung schlagen. Der Überhandschlag funktioniert erst, ' +
            'wenn du die Distanz verkürzt hast.',
        },
        {
          video: 'Körperhaken (Mat Wiang Tong)',
          description:
            '1. Beuge in der Kampfstellung die Knie und senk deinen Körper etwas nach links ab, bis deine ' +
            'vordere Faust auf Höhe der gegnerischen Rippen ist.\n' +
            '2. Die hintere Hand bleibt am Kopf, der Ellbogen an deinen Rippen.\n' +
            '3. Dreh dich auf dem Ballen des vorderen Fußes und dreh die Hüfte ein. Die vordere Faust ' +
            'läuft in einem kurzen Bogen zur Leber deines Gegners, die Handfläche nach oben oder zu dir ' +
            'gedreht.\n' +
            '4. Halte den Winkel im Ellbogen eng: Der Schlag kommt aus der Körperdrehung, nicht aus dem ' +
            'Arm.\n' +
            '5. Komm sofort wieder hoch in Stellung und Deckung, bereit für einen Haken zum Kopf.\n' +
            '6. Typischer Fehler: sich aus der Hüfte nach vorn beugen, statt mit den Beinen tiefer zu ' +
            'gehen.',
        },
        {
          video: 'Gedrehter Rückhandschlag (Mat Klap Lang)',
          description:
            '1. Setz aus der Kampfstellung den vorderen Fuß vor dem hinteren nach rechts über, die ' +
            'Zehen zeigen nach rechts.\n' +
            '2. Dreh dich auf dem Ballen des vorderen Fußes und nimm so früh wie möglich über die rechte ' +
            'Schulter Blickkontakt zum Ziel auf.\n' +
            '3. Führ die Drehung weiter und lass den rechten Arm leicht gebeugt auf Kopfhöhe ' +
            'ausschwingen.\n' +
            '4. Triff die Seite des gegnerischen Kopfes mit dem Faustrücken oder der Rückseite des ' +
            'Unterarms.\n' +
            '5. Halte die linke Hand während der Drehung hoch und schließ die Drehung direkt in der ' +
            'Kampfstellung ab.\n' +
            '6. Setz diese Technik sparsam ein: Geht sie ins Leere, ist dein Rücken für einen Moment ' +
            'offen.',
        },
      ],
    },
    {
      title: 'Ellbogentechniken',
      teaser: 'Kurz, hart und gefährlich auf naher Distanz: die Ellbogentechniken des Korvan aus jedem Winkel.',
      overview:
        'Der Ellbogen ist die härteste Waffe deines Arms und auf ganz kurzer Distanz, wo für einen Schlag ' +
        'kein Platz mehr bleibt, die wirkungsvollste. Dieses Kapitel zeigt acht Ellbogentechniken: den ' +
        'horizontalen, den diagonal abwärts geführten und den aufwärts geführten Ellbogen, den stoßenden ' +
        'Ellbogen, den rückwärtigen Ellbogen, den gedrehten Ellbogen, den Doppelellbogen und den ' +
        'springenden Ellbogen. Du lernst, welcher Winkel welches Ziel erreicht, wie du mit einer kurzen ' +
        'Körperdrehung Kraft erzeugst und wie deine andere Hand dabei am Gesicht bleibt. Trainiere ' +
        'Ellbogentechniken zuerst an den Pratzen und trag Ellbogenschützer, sobald du mit einem Partner ' +
        'übst.',
      items: [
        { video: 'Intro' },
        {
          video: 'Horizontaler Ellbogen (Sok Tat)',
          description:
            '1. Geh aus der Kampfstellung mit hoher Deckung auf kurze Distanz.\n' +
            '2. Heb den vorderen Ellbogen auf Schulterhöhe, der Unterarm waagerecht, die Faust nah an ' +
            'deinem Ohr.\n' +
            '3. Dreh dich auf dem Ballen des vorderen Fußes und dreh Hüfte und Schulter ein. Der Ellbogen ' +
            'läuft waagerecht zu Kinn oder Schläfe deines Gegners.\n' +
            '4. Triff mit der Ellbogenspitze und dem vorderen Teil des Unterarms. Die hintere Hand schützt ' +
            'dein Kinn.\n' +
            '5. Für den hinteren Ellbogen drehst du hinteren Fuß und Hüfte genauso ein. Die Bewegung ' +
            'endet vor deiner eigenen Körpermitte.\n' +
            '6. Geh sofort zurück in die Deckung. Typischer Fehler: vor dem Schlag weit ausholen – das ' +
            'macht ihn langsam und leicht zu erkennen.',
        },
        {
          video: 'Diagonaler Abwärtsellbogen (Sok Ti)',
          description:
            '1. Heb auf kurzer Distanz aus der Kampfstellung den hinteren Ellbogen hoch über ' +
            'Schulterhöhe, die Faust nah am Ohr.\n' +
            '2. Geh leicht auf den Ballen des hinteren Fußes, um Höhe zu gewinnen.\n' +
            '3. Schlag den Ellbogen diagonal abwärts quer vor deinem Körper auf Augenbraue, Stirn oder ' +
            'Schlüsselbein deines Gegners und dreh Hüfte und Schulter mit.\n' +
            '4. Lass dein Körpergewicht in den Schlag sinken, indem du die Knie leicht beugst.\n' +
            '5. Die vordere Hand bleibt am Gesicht. Kehr in Deckung und Stellung zurück.\n' +
            '6. Typischer Fehler: nur mit dem Arm schlagen. Die Kraft kommt aus dem Absinken deines ' +
            'Körpers.',
        },
        {
          video: 'Aufwärtsellbogen (Sok Ngat)',
          description:
            '1. Senk auf kurzer Distanz aus der Kampfstellung den hinteren Ellbogen leicht ab und halte ' +
            'die Faust nah an der Brust.\n' +
            '2. Drück dich mit dem hinteren Fuß ab und streck die Beine.\n' +
            '3. Stoß den Ellbogen senkrecht entlang der Mittellinie, dicht an deinem eigenen Gesicht ' +
            'vorbei, nach oben zum Kinn deines Gegners.\n' +
            '4. Am Ende ist die Faust nah an deinem Ohr, die vordere Hand deckt dein Gesicht.\n' +
            '5. Kehr sofort in Stellung und Deckung zurück.\n' +
            '6. Setz den Aufwärtsellbogen durch eine Lücke in der gegnerischen Deckung ein oder wenn dein ' +
            'Gegner den Kopf senkt.',
        },
        {
          video: 'Stoßender Ellbogen (Sok Phung)',
          description:
            '1. Heb aus der Kampfstellung den hinteren Ellbogen auf Schulterhöhe, der Unterarm zeigt nach ' +
            'vorn, die Faust ist nah am Gesicht.\n' +
            '2. Drück dich mit dem hinteren Fuß ab und bring deinen Körper nach vorn.\n' +
            '3. Stoß den Ellbogen wie einen Speer geradeaus in Gesicht oder Brust deines Gegners. Du ' +
            'kannst die Faust dabei mit der vorderen Hand stützen.\n' +
            '4. Spann im Moment des Treffers den Körper an und halte das Kinn hinter der Schulter.\n' +
            '5. Zieh dich in die Deckung zurück und stell deine Kampfstellung wieder her.\n' +
            '6. Mit dem stoßenden Ellbogen stoppst du auch einen Gegner, der auf dich zustürmt.',
        },
        {
          video: 'Rückwärtiger Ellbogen (Sok Klap)',
          description:
            '1. Führ auf kurzer Distanz den vorderen Arm quer vor deine Brust, die Faust nah an deiner ' +
            'hinteren Schulter.\n' +
            '2. Dreh deinen Oberkörper leicht nach rechts, um Schwung zu holen.\n' +
            '3. Dreh dich zurück nach links und schlag mit der Rückseite des Ellbogens nach außen an die ' +
            'Seite des gegnerischen Kopfes.\n' +
            '4. Die hintere Hand bleibt die ganze Zeit am Kinn.\n' +
            '5. Kehr sofort in Deckung und Stellung zurück.\n' +
            '6. Der rückwärtige Ellbogen passt gut direkt nach einem horizontalen Ellbogen, der ' +
            'danebenging oder geblockt wurde.',
        },
        {
          video: 'Gedrehter Ellbogen (Sok Klap Lang)',
          description:
            '1. Setz aus der Kampfstellung den vorderen Fuß vor dem hinteren über, die Zehen zeigen nach ' +
            'rechts.\n' +
            '2. Dreh dich auf dem Ballen des vorderen Fußes und such so früh wie möglich über die rechte ' +
            'Schulter das Ziel.\n' +
            '3. Führ die Drehung weiter und lass den rechten Ellbogen auf Kopfhöhe vorangehen, den ' +
            'Unterarm eng an den Oberarm gefaltet.\n' +
            '4. Triff Kinn oder Schläfe mit der Ellbogenspitze, während die linke Hand dein Gesicht ' +
            'schützt.\n' +
            '5. Beende die Drehung und geh sofort zurück in die Kampfstellung.\n' +
            '6. Typischer Fehler: sich zu weit vom Gegner entfernt drehen. Der gedrehte Ellbogen braucht ' +
            'kurze Distanz.',
        },
        {
          video: 'Doppelellbogen (Sok Khu)',
          description:
            '1. Heb auf kurzer Distanz beide Ellbogen über den Kopf, die Unterarme eng zusammen vor deinem ' +
            'Gesicht.\n' +
            '2. Geh auf die Fußballen.\n' +
            '3. Schlag beide Ellbogen gemeinsam von oben auf Kopf oder Schlüsselbeine deines Gegners, ' +
            'beuge dabei die Knie und lass dein Gewicht fallen.\n' +
            '4. Halte deinen Kopf während der ganzen Bewegung hinter den Unterarmen.\n' +
            '5. Geh einen Schritt zurück und kehr in Deckung und Stellung zurück.\n' +
            '6. Den Doppelellbogen setzt du ein, wenn dein Gegner vor dir abtaucht oder sich nach vorn ' +
            'beugt.',
        },
        {
          video: 'Springender Ellbogen (Sok Kradot)',
          description:
            '1. Verkürze aus der Kampfstellung mit einem kurzen Schritt nach vorn die Distanz, die Deckung ' +
            'bleibt oben.\n' +
            '2. Drück dich explosiv ab und zieh das rechte Knie hoch, um Höhe zu gewinnen.\n' +
            '3. Heb am höchsten Punkt den rechten Ellbogen und schlag ihn von oben auf den Kopf deines ' +
            'Gegners.\n' +
            '4. Lande mit gebeugten Knien auf beiden Füßen, bereit weiterzumachen oder zurückzugehen.\n' +
            '5. Kehr sofort in Kampfstellung und Deckung zurück.\n' +
            '6. Übe den Sprung zuerst langsam und an den Pratzen und lande weich, um deine Knie zu ' +
            'schonen.',
        },
      ],
    },
    {
      title: 'Kicktechniken',
      teaser:
        'Der Halbkreiskick mit dem Schienbein ist das Markenzeichen des Korvan. Lerne ihn in jeder Höhe ' +
        'und dazu die Kicks, die sich aus ihm entwickeln.',
      overview:
        'Kicks sind die kraftvollsten Techniken des Korvan und reichen weiter als jede andere Waffe. In ' +
        'diesem Kapitel lernst du den Halbkreiskick mit dem Schienbein zum Körper, den Lowkick zum ' +
        'Oberschenkel und den Highkick zum Kopf, danach den Switch-Kick mit seinem schnellen ' +
        'Stellungswechsel, den diagonalen Kick und den gedrehten Fersenkick. Jeder Kick lebt von der ' +
        'Hüftdrehung auf dem Ballen des Standfußes, und jeder Kick endet damit, dass dein Fuß wieder in ' +
        'der Kampfstellung steht. Wärm dich gut auf und dehn deine Hüfte, bevor du übst, und kick Pratzen ' +
        'und Sandsack mit dem Schienbein, nicht mit dem Fuß.',
      items: [
        { video: 'Intro' },
        {
          video: 'Körperkick (Te Lam)',
          description:
            '1. Mach aus der Kampfstellung mit dem vorderen Fuß einen kleinen Schritt nach links, die ' +
            'Zehen zeigen nach außen.\n' +
            '2. Dreh dich auf dem Ballen des vorderen Fußes, bis die Ferse zum Gegner zeigt. Deine Hüfte ' +
            'öffnet sich.\n' +
            '3. Schwing das rechte Bein fast gestreckt in einem weiten Bogen zu den Rippen deines Gegners ' +
            'und triff mit dem unteren Teil des Schienbeins.\n' +
            '4. Schwing den rechten Arm zum Ausgleich nach unten hinten, während die linke Hand dein ' +
            'Gesicht schützt.\n' +
            '5. Atme beim Treffer kräftig aus und kick durch das Ziel hindurch, statt an ihm zu stoppen.\n' +
            '6. Hol das Bein auf dem kürzesten Weg zurück und kehr in die Kampfstellung zurück.\n' +
            '7. Typische Fehler: mit stark gebeugtem Knie kicken, den Standfuß nicht mitdrehen oder sich ' +
            'weit nach hinten lehnen.',
        },
        {
          video: 'Lowkick (Te Lang)',
          description:
            '1. Setz aus der Kampfstellung den vorderen Fuß leicht nach links, die Zehen nach außen ' +
            'gedreht.\n' +
            '2. Dreh die Hüfte ein und lass das rechte Schienbein in einem leicht abwärts gerichteten ' +
            'Bogen an die Außenseite des vorderen Oberschenkels deines Gegners laufen, eine Handbreit über ' +
            'dem Knie.\n' +
            '3. Triff mit dem Schienbein, nicht mit dem Fuß. Beim Treffer ist das Knie leicht gebeugt.\n' +
            '4. Schwing den rechten Arm zum Ausgleich nach hinten, während die linke Hand dein Gesicht ' +
            'deckt.\n' +
            '5. Bring das Bein direkt zurück in die Kampfstellung.\n' +
            '6. Typischer Fehler: Knie oder Schienbein des Gegners treffen – das tut dir mehr weh als ihm.',
        },
        {
          video: 'Highkick (Te Kor)',
          description:
            '1. Beginne in der Kampfstellung, etwas weiter entfernt als beim Körperkick.\n' +
            '2. Setz den vorderen Fuß nach links, geh auf seinen Ballen und dreh die Ferse zum Gegner.\n' +
            '3. Öffne die Hüfte ganz und schwing das rechte Bein nach oben zu Hals oder Kopf deines ' +
            'Gegners, das Knie nur leicht gebeugt.\n' +
            '4. Triff mit dem unteren Schienbein und neig den Oberkörper etwas zur Seite, um Höhe zu ' +
            'gewinnen, ohne die Deckung aufzugeben.\n' +
            '5. Hol das Bein zurück und lande mit hoher Deckung in der Kampfstellung.\n' +
            '6. Arbeite zuerst an Beweglichkeit und Gleichgewicht: Ein unkontrollierter Highkick macht ' +
            'dich weit offen.',
        },
        {
          video: 'Switch-Kick (Te Salap)',
          description:
            '1. Beginne in der Kampfstellung mit hoher Deckung.\n' +
            '2. Mach einen schnellen, kleinen Hüpfer und wechsle die Füße, sodass der linke Fuß hinten ' +
            'und der rechte vorn steht.\n' +
            '3. Sobald deine Füße landen, drehst du dich auf dem Ballen des rechten Fußes und kickst mit ' +
            'dem linken Bein.\n' +
            '4. Triff Körper oder Kopf mit dem Schienbein und dreh die Hüfte voll ein.\n' +
            '5. Lande wieder in deiner ursprünglichen Kampfstellung.\n' +
            '6. Halte den Wechsel kurz und flach: Je weniger du dabei hochkommst, desto später sieht dein ' +
            'Gegner den Kick kommen.',
        },
        {
          video: 'Diagonaler Kick (Te Chieng)',
          description:
            '1. Setz aus der Kampfstellung den vorderen Fuß nach außen, die Zehen nach außen gedreht.\n' +
            '2. Dreh dich nur etwa halb so weit wie beim Körperkick, damit dein Bein diagonal nach oben ' +
            'läuft.\n' +
            '3. Kick mit dem Schienbein unter dem Arm deines Gegners hindurch in die Rippen oder hoch zum ' +
            'Kinn, das Knie leicht gebeugt.\n' +
            '4. Halte den Oberkörper aufrecht und die Deckung geschlossen.\n' +
            '5. Hol das Bein schnell zurück und kehr in die Kampfstellung zurück.\n' +
            '6. Der diagonale Kick ist eine gute Antwort auf einen Gegner, der die Ellbogen hoch nimmt.',
        },
        {
          video: 'Gedrehter Fersenkick (Te Phan Lang)',
          description:
            '1. Setz aus der Kampfstellung den vorderen Fuß vor dem hinteren nach rechts über.\n' +
            '2. Dreh dich auf dem Ballen des vorderen Fußes und such über die rechte Schulter das Ziel.\n' +
            '3. Führ die Drehung weiter und schwing das rechte Bein fast gestreckt in einem weiten Bogen ' +
            'auf Kopf- oder Körperhöhe.\n' +
            '4. Triff mit der Ferse oder der Fußsohle, während deine Deckung nah am Gesicht bleibt.\n' +
            '5. Vollende die Drehung und setz den Fuß in der Kampfstellung ab.\n' +
            '6. Das ist eine Überraschungstechnik: Setz sie selten ein und nur, wenn du genug Platz hast.',
        },
      ],
    },
    {
      title: 'Stoßende Fußtechniken',
      teaser:
        'Mit Vorwärtstritten hältst du deinen Gegner auf Distanz, brichst seinen Rhythmus und nimmst ihm ' + 'das Gleichgewicht.',
      overview:
        'Der Vorwärtstritt ist der Jab der Beine. Mit ihm stoppst du einen angreifenden Gegner, hältst ihn ' +
        'auf der Distanz, die du willst, und störst seinen Rhythmus. In diesem Kapitel lernst du den ' +
        'Vorwärtstritt mit dem vorderen und mit dem hinteren Bein, den seitlichen Stoßtritt, den ' +
        'Sprung-Vorwärtstritt und den Rückwärtstritt. Alle stoßenden Fußtechniken folgen ' +
        'demselben Ablauf: Knie anheben, den Fuß aus der Hüfte hinausstoßen und zurück in die Stellung ' +
        'ziehen. Übe am besten gegen ein Schlagpolster, das ein Partner hält – er spürt genau, ob dein ' +
        'Tritt durch das Ziel geht oder es nur berührt.',
      items: [
        { video: 'Intro' },
        {
          video: 'Vorderer Vorwärtstritt (Thip Na)',
          description:
            '1. Verlagere dein Gewicht aus der Kampfstellung auf das hintere Bein.\n' +
            '2. Heb das vordere Knie hoch vor deinen Körper, den Fuß angezogen, die Zehen nach oben.\n' +
            '3. Schieb die Hüfte nach vorn und stoß den Fuß geradeaus gegen Bauch oder Hüfte deines ' +
            'Gegners. Triff mit dem Fußballen oder der ganzen Sohle.\n' +
            '4. Halte die Deckung oben und lehn den Oberkörper nur leicht zurück.\n' +
            '5. Zieh den Fuß auf derselben Linie zurück und setz ihn in der Kampfstellung ab.\n' +
            '6. Typischer Fehler: nach oben statt nach vorn treten. Dann hebst du nur die Deckung deines ' +
            'Gegners an, statt ihn wegzuschieben.',
        },
        {
          video: 'Hinterer Vorwärtstritt (Thip Lang)',
          description:
            '1. Verlagere dein Gewicht aus der Kampfstellung auf das vordere Bein.\n' +
            '2. Bring das hintere Knie nach vorn und oben, den Fuß angezogen, bis der Oberschenkel auf das ' +
            'Ziel zeigt.\n' +
            '3. Schieb die Hüfte nach vorn und stoß den Fuß geradeaus in den Bauch deines Gegners.\n' +
            '4. Halte die Hände oben. Die hintere Hand darf zum Ausgleich etwas nach unten schwingen, ' +
            'aber dein Kinn bleibt gedeckt.\n' +
            '5. Zieh den Fuß zurück in die Kampfstellung oder setz ihn vorn als neuen vorderen Fuß ab, ' +
            'wenn du nachsetzen willst.\n' +
            '6. Der hintere Vorwärtstritt ist kräftiger als der vordere, aber langsamer. Setz ihn ein, ' +
            'wenn dein Gegner weit weg steht.',
        },
        {
          video: 'Seitlicher Stoßtritt (Thip Khang)',
          description:
            '1. Zieh aus der Kampfstellung den hinteren Fuß hinter den vorderen heran und dreh den ' +
            'vorderen Fuß nach außen.\n' +
            '2. Heb das vordere Knie vor die Brust und dreh die Hüfte, bis deine Körperseite zum Gegner ' +
            'zeigt.\n' +
            '3. Stoß den Fuß auf gerader Linie seitlich gegen Körper oder Oberschenkel. Triff mit der ' +
            'Ferse oder der Fußaußenkante.\n' +
            '4. Halte die Deckung oben und schau über die vordere Schulter zum Ziel.\n' +
            '5. Zieh das Knie zurück zur Brust und setz den Fuß in der Kampfstellung ab.\n' +
            '6. Der seitliche Stoßtritt hat eine große Reichweite und ist schwer zu fangen, weil der Fuß ' +
            'sofort zurückkommt.',
        },
        {
          video: 'Sprung-Vorwärtstritt (Thip Kradot)',
          description:
            '1. Beuge in der Kampfstellung die Knie leicht und verlagere dein Gewicht auf das vordere ' +
            'Bein.\n' +
            '2. Reiß das hintere Knie hoch und spring gleichzeitig vom vorderen Fuß ab.\n' +
            '3. Wechsle in der Luft die Beine: Nimm das hintere Knie wieder nach unten und stoß den ' +
            'vorderen Fuß geradeaus in Bauch oder Brust deines Gegners.\n' +
            '4. Halte während des Sprungs die Deckung oben und den Oberkörper aufrecht.\n' +
            '5. Lande mit gebeugten Knien auf beiden Füßen und kehr in die Kampfstellung zurück.\n' +
            '6. Übe den Sprung zuerst ohne Ziel: Der Tritt wirkt nur, wenn dich der Sprung nach vorn trägt ' +
            'und nicht nur nach oben.',
        },
        {
          video: 'Rückwärtstritt (Thip Klap Lang)',
          description:
            '1. Dreh aus der Kampfstellung den vorderen Fuß nach innen und dreh deinem Gegner den Rücken ' +
            'zu. Dein Blick geht über die rechte Schulter.\n' +
            '2. Zieh das rechte Knie eng an den Körper, den Fuß angezogen, die Zehen nach unten.\n' +
            '3. Stoß den Fuß auf gerader Linie nach hinten zum Ziel und triff mit der Ferse.\n' +
            '4. Halte die Hände die ganze Zeit am Gesicht und den Blick auf dem Ziel.\n' +
            '5. Zieh das Knie zurück und vollende die Drehung in die Kampfstellung.\n' +
            '6. Typischer Fehler: sich zu weit drehen, sodass der Tritt seitlich am Ziel vorbeigeht.',
        },
      ],
    },
    {
      title: 'Knietechniken aus der Distanz',
      teaser:
        'Kniestöße gehören zu den härtesten Treffern im Korvan. Hier lernst du, sie aus der freien Distanz ' +
        'zu setzen, ohne deinen Gegner festzuhalten.',
      overview:
        'Kniestöße zählen zu den kraftvollsten Techniken des Korvan. Dieses Kapitel zeigt die Knie, die du ' +
        'ohne Clinch-Griff aus der Distanz einsetzen kannst: das gerade Knie, das diagonale Knie, das ' +
        'Switch-Knie, das Knie aus dem Schritt, das springende Knie und das Knie nach einem Vorwärtstritt. ' +
        'Bei allen kommt die Kraft daraus, dass du die Hüfte nach vorn schiebst, während du auf dem Ballen ' +
        'des Standfußes stehst und den Oberkörper leicht zurücklehnst. Außerdem lernst du, wie du die ' +
        'Distanz schnell überbrückst und wieder herauskommst. Die Knie aus dem Clinch folgen im nächsten ' +
        'Kapitel.',
      items: [
        { video: 'Intro' },
        {
          video: 'Gerades Knie (Khao Throng)',
          description:
            '1. Mach aus der Kampfstellung einen kleinen Schritt mit dem vorderen Fuß, um in Reichweite zu ' +
            'kommen.\n' +
            '2. Geh auf den Ballen des vorderen Fußes und reiß das hintere Knie hoch, die Zehen zeigen nach ' +
            'unten.\n' +
            '3. Schieb die Hüfte nach vorn und triff Bauch oder Solarplexus deines Gegners mit der ' +
            'Kniespitze.\n' +
            '4. Lehn den Oberkörper zum Ausgleich leicht zurück und halte die Hände vor dem Gesicht.\n' +
            '5. Setz den Fuß wieder in der Kampfstellung ab.\n' +
            '6. Typischer Fehler: das Knie nur nach oben ziehen, ohne die Hüfte nach vorn zu bringen.',
        },
        {
          video: 'Diagonales Knie (Khao Chieng)',
          description:
            '1. Setz aus der Kampfstellung den vorderen Fuß leicht nach links, die Zehen nach außen ' +
            'gedreht.\n' +
            '2. Heb das hintere Knie und dreh die Hüfte ein, sodass das Knie diagonal nach oben quer vor ' +
            'deinem Körper läuft.\n' +
            '3. Triff mit dem Knie die Rippen oder die Seite des Bauchs deines Gegners.\n' +
            '4. Geh auf den Ballen des Standfußes und halte die Deckung hoch.\n' +
            '5. Setz das Bein ab und kehr in die Kampfstellung zurück.\n' +
            '6. Das diagonale Knie geht um die Ellbogen deines Gegners herum, wenn er die Mitte deckt.',
        },
        {
          video: 'Switch-Knie (Khao Salap)',
          description:
            '1. Beginne in der Kampfstellung mit hoher Deckung.\n' +
            '2. Mach einen schnellen, kleinen Hüpfer und wechsle die Füße, sodass der linke Fuß hinten ' +
            'steht.\n' +
            '3. Sobald deine Füße landen, stößt du das linke Knie nach vorn oben in den Bauch deines ' +
            'Gegners.\n' +
            '4. Schieb die Hüfte nach vorn und lehn den Oberkörper leicht zurück.\n' +
            '5. Setz den Fuß ab und kehr in deine ursprüngliche Stellung zurück.\n' +
            '6. Halte den Wechsel kurz, damit dein Gegner das Knie nicht kommen sieht.',
        },
        {
          video: 'Knie aus dem Schritt (Khao Kao)',
          description:
            '1. Mach aus der Kampfstellung einen langen Schritt mit dem vorderen Fuß, um die Distanz ' +
            'schnell zu verkürzen.\n' +
            '2. Lass das hintere Bein direkt ins Knie übergehen: Heb das Knie an, während es nach vorn ' +
            'kommt.\n' +
            '3. Schieb die Hüfte nach vorn und triff Bauch oder Oberschenkel deines Gegners mit der ' +
            'Kniespitze.\n' +
            '4. Halte beide Hände hoch und das Kinn unten.\n' +
            '5. Setz den Fuß vorn ab und setz deinen Angriff fort oder geh zurück in die Kampfstellung.\n' +
            '6. Das Knie aus dem Schritt überbrückt eine große Distanz. Schritt und Knie müssen zu einer ' +
            'einzigen Bewegung verschmelzen.',
        },
        {
          video: 'Springendes Knie (Khao Loi)',
          description:
            '1. Mach aus der Kampfstellung einen schnellen Schritt nach vorn mit dem hinteren Fuß.\n' +
            '2. Spring von diesem Fuß ab und zieh das linke Knie hoch, um Höhe zu gewinnen.\n' +
            '3. Wechsle in der Luft die Beine: Stoß das rechte Knie nach vorn oben zu Brust oder Kinn ' +
            'deines Gegners, während das linke Bein nach unten geht.\n' +
            '4. Halte die Hände vor dem Gesicht.\n' +
            '5. Lande mit gebeugten Knien auf beiden Füßen und kehr in die Kampfstellung zurück.\n' +
            '6. Übe den Sprung zuerst an einem Schlagpolster und lande weich, um deine Knie zu schonen.',
        },
        {
          video: 'Vorwärtstritt und Knie (Thip Khao)',
          description:
            '1. Setz aus der Kampfstellung einen Vorwärtstritt mit dem vorderen Bein in den Bauch deines ' +
            'Gegners.\n' +
            '2. Zieh den Fuß nicht zurück, sondern setz ihn vorn ab und verkürze so die Distanz.\n' +
            '3. Nutze den Schwung nach vorn und stoß das hintere Knie gerade in den Bauch deines Gegners.\n' +
            '4. Halte während der ganzen Kombination die Deckung oben.\n' +
            '5. Setz den Fuß ab und geh zurück in die Kampfstellung oder mach mit Schlägen weiter.\n' +
            '6. Der Vorwärtstritt bringt deinen Gegner dazu, sich leicht nach vorn zu beugen – genau in ' +
            'dein Knie.',
        },
      ],
    },
    {
      title: 'Clinch-Techniken',
      teaser:
        'Im Clinch geht der Kampf auf kürzester Distanz weiter. Lerne den Griff, mit dem du deinen Gegner ' +
        'kontrollierst, und die ersten Knie daraus.',
      overview:
        'Kommen sich zwei Kämpfer nahe, geht der Kampf im Clinch weiter – und wer Kopf und Arme des anderen ' +
        'kontrolliert, bestimmt den Kampf. Dieses Kapitel zeigt den doppelten Nackengriff, wie du aus ihm ' +
        'Knie setzt und wie du deinen Gegner drehst, um ihm das Gleichgewicht zu nehmen. Du lernst, wohin ' +
        'deine Hände und Ellbogen gehören, wie du deinen Kopf aufrecht hältst und wie du dein ' +
        'Körpergewicht einsetzt. Übe den Clinch zuerst mit geringer Intensität mit einem Partner: Es geht ' +
        'um Gefühl und Technik, nicht um Kraft.',
      items: [
        { video: 'Intro' },
        {
          video: 'Doppelter Nackengriff (Pham Khor)',
          description:
            '1. Verkürze mit hoher Deckung die Distanz und bring beide Hände hinter den Kopf deines ' +
            'Gegners.\n' +
            '2. Leg eine Hand über die andere, ohne die Finger zu verschränken, und zwar am Hinterkopf, ' +
            'nicht im Nacken.\n' +
            '3. Drück Unterarme und Ellbogen vor den Schlüsselbeinen deines Gegners zusammen, damit er ' +
            'seine Arme nicht dazwischenschieben kann.\n' +
            '4. Halte deinen Kopf aufrecht und die Hüfte nah am Gegner und zieh seinen Kopf zu deiner ' +
            'Brust herunter.\n' +
            '5. Bleib auf den Fußballen, damit du dich bewegen und drehen kannst.\n' +
            '6. Typische Fehler: weit geöffnete Ellbogen, verschränkte Finger oder Ziehen mit gestreckten ' +
            'Armen.',
        },
        {
          video: 'Knie im Clinch (Khao Khor)',
          description:
            '1. Nimm den doppelten Nackengriff und zieh den Kopf deines Gegners nach unten.\n' +
            '2. Setz den hinteren Fuß ein Stück zurück, um Platz für das Knie zu schaffen.\n' +
            '3. Stoß das hintere Knie gerade oder diagonal in Bauch oder Rippen, während du den Kopf zum ' +
            'Knie hin ziehst.\n' +
            '4. Schieb beim Treffer die Hüfte nach vorn und halte den Oberkörper aufrecht.\n' +
            '5. Setz den Fuß ab und wechsle die Knie ab, ohne Griff und Gleichgewicht zu verlieren.\n' +
            '6. Lass für das Knie nie den Griff los: Griff und Knie arbeiten zusammen.',
        },
        {
          video: 'Drehen im Clinch (Mun Khor)',
          description:
            '1. Halte im doppelten Nackengriff den Kopf deines Gegners mit beiden Händen unter ' +
            'Kontrolle.\n' +
            '2. Setz den linken Fuß im Kreis nach hinten, während deine linke Hand den Kopf deines Gegners ' +
            'nach links zieht und die rechte schiebt.\n' +
            '3. Dreh dich auf dem Ballen des rechten Fußes, sodass dein Gegner der Bewegung folgen muss ' +
            'und das Gleichgewicht verliert.\n' +
            '4. Halte den Rücken gerade und die Hüfte nah am Gegner.\n' +
            '5. Nutze den Moment, in dem dein Gegner stolpert, für ein Knie, oder lös dich und geh zurück ' +
            'in die Kampfstellung.\n' +
            '6. Dreh mit dem ganzen Körper, nicht nur mit den Armen.',
        },
      ],
    },
    {
      title: 'Verteidigungsgrundlagen',
      teaser:
        'Eine gute Verteidigung ist die Grundlage jedes Angriffs. Lerne, die Grundangriffe des Korvan zu ' +
        'parieren, abzudecken, zu blocken, ihnen auszuweichen und sie zu fangen.',
      overview:
        'Jede Technik, die du gelernt hast, kann auch gegen dich eingesetzt werden. Dieses Kapitel zeigt ' +
        'die grundlegenden Verteidigungen des Korvan: die Parade gegen die Gerade, die Deckung gegen den ' +
        'Haken, den Schienbeinblock gegen Kicks, das Ausweichen und Zurücklehnen, das Fangen eines Kicks ' +
        'und das Stoppen eines Angreifers mit dem Vorwärtstritt. Du lernst, dich mit kleinen, sparsamen ' +
        'Bewegungen zu verteidigen, die dich in einer guten Position zum Gegenangriff lassen. Diese ' +
        'Verteidigungen sind der Ausgangspunkt für die Kontertechniken im dritten Teil des Kurses. Übe sie ' +
        'mit einem Partner, der zuerst langsam angreift und schneller wird, je besser deine Reaktionen ' +
        'werden.',
      items: [
        { video: 'Intro' },
        {
          video: 'Parade gegen die Gerade (Pat Mat)',
          description:
            '1. Steh in der Kampfstellung mit hoher Deckung und beobachte Brust und Schultern deines ' +
            'Gegners.\n' +
            '2. Kommt der Schlag, tippst du ihn kurz vor deinem Gesicht mit der Handfläche zur Seite.\n' +
            '3. Halte die Bewegung klein: Deine Hand entfernt sich höchstens eine Handbreit von deinem ' +
            'Gesicht.\n' +
            '4. Dreh den Oberkörper mit der Parade leicht mit, damit der Schlag an deinem Kopf ' +
            'vorbeigeht.\n' +
            '5. Nimm die Hand sofort zurück in die Deckung, bereit für deinen Konter.\n' +
            '6. Typischer Fehler: dem Schlag entgegengreifen. Warte, bis er nah ist, sonst zieht dein ' +
            'Gegner ihn zurück und trifft in die Lücke.',
        },
        {
          video: 'Deckung gegen den Haken (Pong Wiang)',
          description:
            '1. Achte in der Kampfstellung darauf, ob sich der Ellbogen deines Gegners hebt.\n' +
            '2. Heb den Ellbogen auf der Seite des Angriffs und drück den Handschuh seitlich an deinen ' +
            'Kopf, der Unterarm steht senkrecht.\n' +
            '3. Zieh das Kinn an und dreh dich leicht in den Schlag hinein, sodass er auf Unterarm und ' +
            'Handschuh landet.\n' +
            '4. Spann beim Treffer den Körper an und atme aus. Die andere Hand bleibt am Gesicht.\n' +
            '5. Antworte direkt nach dem Haken mit einem eigenen Schlag oder Kick.\n' +
            '6. Typischer Fehler: sich vom Schlag wegdrehen – damit öffnest du die andere Seite.',
        },
        {
          video: 'Schienbeinblock (Yok Khaeng)',
          description:
            '1. Beobachte in der Kampfstellung die Hüfte deines Gegners: Sie öffnet sich, wenn ein Kick ' +
            'kommt.\n' +
            '2. Heb das Knie auf der Seite des Angriffs, dreh es leicht nach außen und richte es auf den ' +
            'ankommenden Kick.\n' +
            '3. Nimm den Kick mit dem Schienbein nah am Knie. Der Ellbogen auf derselben Seite kommt dem ' +
            'Knie entgegen und schließt die Lücke.\n' +
            '4. Halte das Standbein leicht gebeugt und neig den Oberkörper etwas zum Kick hin, um ihn ' +
            'abzufangen.\n' +
            '5. Setz den Fuß sofort in der Kampfstellung ab, bereit zur Antwort.\n' +
            '6. Typischer Fehler: mit dem Fuß oder dem unteren Schienbein blocken oder sich vom Kick ' +
            'weglehnen.',
        },
        {
          video: 'Ausweichen und Zurücklehnen (Lop Lang)',
          description:
            '1. Steh in der Kampfstellung mit hoher Deckung und leicht gebeugten Knien.\n' +
            '2. Um einer Geraden auszuweichen, beugst du die Knie etwas und bringst den Kopf knapp neben ' +
            'den Schlag. Die Schultern drehen mit.\n' +
            '3. Gegen einen Haken oder Highkick verlagerst du das Gewicht auf das hintere Bein und lehnst ' +
            'den Oberkörper gerade so weit zurück, dass der Angriff vorbeigeht.\n' +
            '4. Behalte bei beiden Bewegungen deinen Gegner im Blick und die Hände oben.\n' +
            '5. Komm sofort zurück in die Kampfstellung: Die Rückbewegung lädt deine nächste Technik.\n' +
            '6. Typischer Fehler: zu weit ausweichen. Dann verlierst du das Gleichgewicht und kannst ' +
            'nicht kontern.',
        },
        {
          video: 'Kick fangen (Chap Te)',
          description:
            '1. Achte in der Kampfstellung auf den Halbkreiskick deines Gegners zum Körper.\n' +
            '2. Geh leicht nach vorn in den Kick hinein, wo er weniger Kraft hat, und nimm ihn mit ' +
            'gesenktem Ellbogen an deiner Seite auf.\n' +
            '3. Umfass das Bein mit dem Arm von unten und drück es fest an deinen Körper. Die andere Hand ' +
            'schützt dein Gesicht.\n' +
            '4. Geh einen Schritt zurück oder dreh dich, sodass dein Gegner auf einem Bein hüpfen muss.\n' +
            '5. Lös das Bein mit einem Stoß oder antworte mit einem Lowkick gegen das Standbein und kehr ' +
            'dann in die Kampfstellung zurück.\n' +
            '6. Typischer Fehler: mit offenen Armen nach dem Kick greifen, statt ihn am Körper zu fangen.',
        },
        {
          video: 'Stoppender Vorwärtstritt (Thip Yut)',
          description:
            '1. Steh in der Kampfstellung und beobachte deinen Gegner: Reagiere in dem Moment, in dem er ' +
            'zum Schritt nach vorn ansetzt.\n' +
            '2. Heb das vordere Knie schnell an, ohne zu warten, bis der Angriff da ist.\n' +
            '3. Stoß den Fuß in seine Hüfte oder seinen Bauch, um die Vorwärtsbewegung zu stoppen.\n' +
            '4. Halte die Deckung hoch, denn dein Gegner kann trotzdem noch schlagen.\n' +
            '5. Setz den Fuß in der Kampfstellung ab und nutze den gewonnenen Raum, um anzugreifen oder ' +
            'dich wegzubewegen.\n' +
            '6. Das Timing zählt mehr als die Kraft: Der Tritt muss sitzen, bevor das Gewicht deines ' +
            'Gegners nach vorn kommt.',
        },
      ],
    },
  ],
};
