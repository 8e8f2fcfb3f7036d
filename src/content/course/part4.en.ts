/*
 * Holds the English wording of the course's fourth part as plain data, built to the same PartText
 * shape as the German constant. The two run in parallel by position: 1, 9, 12, 12 and 7 videos in
 * the five chapters, with the third video of a chapter in one language being the translation of
 * the third in the other. The compiler checks each constant against the type but never compares
 * the two, so an item added, removed or moved in one language has to be changed by hand in the
 * other.
 */
import type { PartText } from './types';

/**
 * Each chapter's item list opens with its own "Intro" video, and the overview entry is not listed,
 * since ChapterText counts items as the children that follow it. The overview paragraphs of the
 * two champions' chapters walk through their videos in list order, so moving a video there means
 * rewording the paragraph too. Long texts are joined from pieces with +, and each piece but the
 * last ends in a space; without it two words would run together, as in "program" and "that" in the
 * first teaser. No item here sets the optional description, so these videos carry a title only.
 */
export const part4En: PartText = {
  title: 'Training Intensive',
  chapters: [
    {
      title: 'Intro',
      teaser:
        'The next level: harder sessions, technique training with two champions and a special program ' +
        'that puts everything you have learned to the test.',
      overview:
        'This part is for everyone who has worked through the basics and wants more. It begins with the ' +
        'contents of an intensive session: how it is built, how you warm up for it, how technique blocks ' +
        'for long and short range follow each other, how pad rounds and a conditioning circuit push your ' +
        'limits, and how a proper cool-down helps you recover. Then two of our champions open their ' +
        'training to you. Nalani and Bastian each lead a whole session and show you their favourite ' +
        'techniques and combinations, the drills they use to prepare for a title fight, and the small ' +
        'details that make their attacks so hard to stop. The part ends with a special training ' +
        'program: interval rounds, reaction training, drills with two pad holders and a final ' +
        'challenge that shows how far you have come. These sessions are demanding, so make sure you are ' +
        'fit and healthy, warm up thoroughly every time and listen to your body.',
      items: [{ video: 'Intro' }],
    },
    {
      title: 'Training Contents',
      teaser:
        'How an intensive session is built, from the warm-up through technique blocks and conditioning to ' + 'the cool-down.',
      overview:
        'An intensive session follows a clear plan, and this chapter walks you through it phase by phase. ' +
        'You start with the warm-up phase, which prepares your joints, ' +
        'muscles and circulation for the hard work ahead. Two technique blocks follow, one at long range ' +
        'with kicks and straight punches and one at short range with hooks, elbows and knees. In the pad ' +
        'rounds you put the techniques together at full speed. The conditioning circuit and the training ' +
        'for core and neck build the strength that protects you in a fight. The cool-down at the end ' +
        'brings your pulse down and stretches the muscles you have worked, so that you recover in time ' +
        'for your next session.',
      items: [
        { video: 'Intro' },
        { video: 'Warm-Up Phase' },
        { video: 'Technique Block: Long Range' },
        { video: 'Technique Block: Short Range' },
        { video: 'Pad Rounds' },
        { video: 'Conditioning Circuit' },
        { video: 'Core and Neck Training' },
        { video: 'Cool-Down' },
        { video: 'Planning Your Training Week' },
      ],
    },
    {
      title: 'Technique Training with Nalani',
      teaser:
        'Our double world champion Nalani shows you her favourite techniques and combinations. Speed, ' +
        'angles and clever kicks are her trademark.',
      overview:
        'Nalani fights with speed and movement: she rarely stands still in front of her opponent and ' +
        'attacks from angles that are hard to read. In this chapter she leads you through a complete ' +
        'session of her own. After her warm-up she shows the footwork she uses to change angles, and how ' +
        'she opens her attacks with the jab and the low kick. Then come her two favourite techniques, the ' +
        'switch kick and the step-in knee, and two of her favourite combinations. You also learn her ' +
        'counter kick after a block and a reaction drill on the pads that she uses to sharpen her timing ' +
        'before a fight. A hard conditioning round and her cool-down close the session.',
      items: [
        { video: 'Intro' },
        { video: 'Warm-Up' },
        { video: 'Footwork and Angles' },
        { video: 'Jab and Low Kick' },
        { video: 'Favourite Technique: Switch Kick' },
        { video: 'Favourite Technique: Step-In Knee' },
        { video: 'Favourite Combination 1' },
        { video: 'Favourite Combination 2' },
        { video: 'Counter Kick after the Block' },
        { video: 'Special Drill: Reaction Pads' },
        { video: 'Conditioning Round' },
        { video: 'Cool-Down' },
      ],
    },
    {
      title: 'Technique Training with Bastian',
      teaser:
        'World champion Bastian fights with pressure and power. He shows you how to close the distance and ' +
        'how to finish at close range.',
      overview:
        'Bastian is known for walking his opponents down: he keeps up the pressure, cuts off the ring and ' +
        'strikes hard as soon as he is close. In this chapter he leads you through a session of his own. ' +
        'After the warm-up he shows the footwork he uses to push his opponent towards the ropes, and how he ' +
        'works the body with punches. His favourite techniques follow, the liver hook and the horizontal ' +
        'elbow, and then two of his favourite combinations. You also learn his knee attacks from the ' +
        'clinch and a special drill for fighting when your opponent is pinned against the ropes. A ' +
        'conditioning round in his style and his cool-down complete the session.',
      items: [
        { video: 'Intro' },
        { video: 'Warm-Up' },
        { video: 'Pressure Footwork' },
        { video: 'Body Punches' },
        { video: 'Favourite Technique: Liver Hook' },
        { video: 'Favourite Technique: Horizontal Elbow' },
        { video: 'Favourite Combination 1' },
        { video: 'Favourite Combination 2' },
        { video: 'Knees from the Clinch' },
        { video: 'Special Drill: On the Ropes' },
        { video: 'Conditioning Round' },
        { video: 'Cool-Down' },
      ],
    },
    {
      title: 'Training Special',
      teaser: 'Special drills for advanced fighters, ending in a final challenge that tests everything you have ' + 'learned.',
      overview:
        'This chapter collects special drills that go beyond everyday training. Interval rounds with short ' +
        'rests prepare you for the pace of a real fight. Reaction training sharpens your eyes and your ' +
        'reflexes, and in the drill with two pad holders you have to answer attacks from two sides at ' +
        'once. The kick endurance drill teaches you to keep your kicks sharp when your legs are tired, and ' +
        'clinch rounds build the strength and the balance you need at close range. The final challenge ' +
        'brings it all together in one last hard test. Only try these drills once you master the ' +
        'techniques of the earlier parts, and take a full rest day after each of them.',
      items: [
        { video: 'Intro' },
        { video: 'Interval Rounds' },
        { video: 'Reaction Training' },
        { video: 'Drill with Two Pad Holders' },
        { video: 'Kick Endurance Drill' },
        { video: 'Clinch Rounds' },
        { video: 'Final Challenge' },
      ],
    },
  ],
};
