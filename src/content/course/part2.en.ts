/*
 * Supplies the English wording of the course part on how to train, as one typed constant that is
 * built when the module loads and has no behaviour of its own. Chapters run from an introduction
 * through the building blocks, combinations and feints to complete sessions, and each later
 * chapter's list opens with its own intro video. The overviews describe their lists in running
 * text, down to what the last video shows, so the order of a list is part of its meaning. The
 * structure matches the German constant chapter by chapter and entry by entry, and only the
 * wording differs.
 */
import type { PartText } from './types';

/**
 * Keep the same order and number of entries as in part2De: 1, 10, 13, 11 and 13 per chapter, 48 in
 * all. Titles differ by language, so position is what shows that 'Bag Work' and 'Sandsacktraining'
 * are the same video, the seventh entry of the second chapter. Several overviews depend on the
 * last entry: conditioning, the double feint and the fight preparation are each announced as the
 * last video or session, so new entries belong before them. Pieces that contain an apostrophe,
 * such as "your opponent's line.", are in double quotes because a bare apostrophe would end a
 * single-quoted string.
 */
export const part2En: PartText = {
  title: 'Training Basics',
  chapters: [
    {
      title: 'Intro',
      teaser:
        'Single techniques do not win fights. This part shows you how to train them so that they become ' +
        'a fighting style of your own.',
      overview:
        'In the first part you learned the weapons of Korvan one by one. Now you learn how to train them. ' +
        'The chapter on training contents presents the building blocks of every good session: shadow boxing, ' +
        'footwork, pad work, bag work, sparring drills, clinch training and conditioning, and what each of ' +
        'them does for you. After that you link your techniques into twelve combinations, from a simple ' +
        'two-strike attack to long series that switch between punches, elbows, kicks and knees. The chapter ' +
        'on feints teaches you to hide your real attack behind a fake one, so that your opponent opens up ' +
        'exactly where you want to hit. The part closes with complete training samples: whole sessions with ' +
        'a clear focus that you can follow from the first warm-up exercise to the last stretch, at home or ' +
        'in the gym. Take your time with this part: how you train decides how you fight.',
      items: [{ video: 'Intro' }],
    },
    {
      title: 'Training Contents',
      teaser:
        'Shadow boxing, pads, heavy bag, partner drills and conditioning: the building blocks of every ' +
        'Korvan session and what each of them is good for.',
      overview:
        'A good session is made of several kinds of training, and each has its own purpose. Shadow boxing ' +
        'lets you polish your technique and your movement without a target. The footwork drills teach you ' +
        'to control distance and angle. On the pads you learn to hit a moving target with speed and ' +
        'precision; this chapter also shows how to hold the pads properly, because a good holder makes a ' +
        'good partner. The heavy bag builds power and stamina, sparring drills bring timing and reaction ' +
        'into your techniques, and clinch training gets you used to fighting at close range. The last ' +
        'video shows conditioning exercises that give you the strength and endurance to keep your ' +
        'technique clean even in the last round.',
      items: [
        { video: 'Intro' },
        { video: 'Shadow Boxing' },
        { video: 'Footwork' },
        { video: 'Pad Work: Holding the Pads' },
        { video: 'Pad Work: Punches and Elbows' },
        { video: 'Pad Work: Kicks and Knees' },
        { video: 'Bag Work' },
        { video: 'Sparring Drills' },
        { video: 'Clinch Training' },
        { video: 'Conditioning' },
      ],
    },
    {
      title: 'Combinations',
      teaser:
        'One technique rarely gets through, a series often does. Here you link your techniques into ' +
        'twelve combinations that flow.',
      overview:
        'A combination links several techniques so that each one sets up the next: the first strike draws ' +
        "your opponent's guard, the second finds the opening it leaves. This chapter shows twelve " +
        'combinations that grow step by step. The first ones join two or three punches or a punch and a ' +
        'kick; later ones mix fist techniques with elbows, knees and kicks and change between high and low ' +
        'targets and between both sides of the body. Practise each combination slowly in shadow boxing ' +
        'first, until every technique ends in a clean guard and a balanced stance, then on the pads and on ' +
        'the bag at full speed. Breathe out with every strike and finish each combination by moving out of ' +
        "your opponent's line.",
      items: [
        { video: 'Intro' },
        { video: 'Combination 1' },
        { video: 'Combination 2' },
        { video: 'Combination 3' },
        { video: 'Combination 4' },
        { video: 'Combination 5' },
        { video: 'Combination 6' },
        { video: 'Combination 7' },
        { video: 'Combination 8' },
        { video: 'Combination 9' },
        { video: 'Combination 10' },
        { video: 'Combination 11' },
        { video: 'Combination 12' },
      ],
    },
    {
      title: 'Feints',
      teaser:
        'Make your opponent react to an attack that never comes. Feints open the guard for the technique ' +
        'that really counts.',
      overview:
        'A feint is a movement that looks like an attack. Your opponent reacts to it, raises the guard, ' +
        'lifts a leg to block or steps back, and that reaction leaves an opening for your real technique. ' +
        'In this chapter you learn ten feints with hands, feet, knees, shoulders and steps, each followed ' +
        'by the attack it prepares: a jab feint before a low kick, a kick feint before a cross, a knee ' +
        'feint before a straight punch and more. The last video joins two feints into one attack. A feint ' +
        'only works if it is convincing, so it must start exactly like the real technique; and it only ' +
        'works if it is short, because every feint that lasts too long is an invitation to counter.',
      items: [
        { video: 'Intro' },
        { video: 'Jab Feint and Low Kick' },
        { video: 'Cross Feint and Body Kick' },
        { video: 'Kick Feint and Cross' },
        { video: 'Knee Feint and Straight Punch' },
        { video: 'Push Kick Feint and High Kick' },
        { video: 'Step Feint and Jab' },
        { video: 'Shoulder Feint and Hook' },
        { video: 'Low Kick Feint and Uppercut' },
        { video: 'Elbow Feint and Knee' },
        { video: 'Double Feint' },
      ],
    },
    {
      title: 'Training Samples',
      teaser: 'Twelve complete sessions, each with its own focus, that you can train along with from start to ' + 'finish.',
      overview:
        'This chapter brings together everything this part has taught you. Each video is a complete ' +
        'session with warm-up, main part and cool-down, built around one focus: a session for beginners, ' +
        'footwork and distance, fist techniques, kicks, knees and the clinch, pad work with a partner, the ' +
        'heavy bag, speed, power, endurance and defense. The last session shows how to prepare for a ' +
        'fight. Train along with the videos, or use them as models for sessions of your own: change the ' +
        'techniques, the number of rounds and the rests to suit your level, and give your body a day to ' +
        'recover after a hard session.',
      items: [
        { video: 'Intro' },
        { video: 'Beginner Session' },
        { video: 'Footwork and Distance' },
        { video: 'Focus on Fist Techniques' },
        { video: 'Focus on Kicks' },
        { video: 'Focus on Knees and Clinch' },
        { video: 'Pad Session with a Partner' },
        { video: 'Heavy Bag Session' },
        { video: 'Speed Training' },
        { video: 'Power Training' },
        { video: 'Endurance Training' },
        { video: 'Focus on Defense' },
        { video: 'Fight Preparation' },
      ],
    },
  ],
};
