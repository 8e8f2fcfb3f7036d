/*
 * Supplies the English wording of the course part on counter techniques, built once at load from
 * literals and shared constants. Five of its chapters follow one pattern: an intro video, then
 * counters grouped under the same headings in the same order, with a further group in two of them.
 * The clinch chapter keeps the mix of headings and videos but brings headings of its own. A
 * heading takes effect purely by its place in the list, so moving an entry past one moves it into
 * another group. Chapters, headings and counters stand in the same order as in the German
 * constant.
 */
import type { PartText } from './types';

// The introduction's second video repeats the part's introduction text word
// for word, so both read from this one string.
const PART_INTRO =
  'Countering means answering an attack with an attack of your own. In this part you learn to turn your ' +
  "opponent's techniques against them: you read the attack early, take away its force and strike back while " +
  'your opponent is still open. Each counter chapter deals with one kind of attack: fist, elbow, kick, push ' +
  'kick, knee and clinch. The chapters on fist, elbow, kick, push kick and knee sort their counters into ' +
  'three ways of answering: the direct counter, which beats the attack to its target; avoiding and ' +
  'deflecting, which lets the attack miss; and blocking and catching, which stops it and sets up your reply. ' +
  'The kick chapters add counters for the moment your own leg is caught, and the clinch chapter shows how to ' +
  'control your opponent, how to answer knees at close range and how to break free of a grip. Practise every ' +
  'counter slowly with a partner first, then at speed: a counter only works once it has become a reflex.';

/**
 * Marks the start of the counters that get in before the attack lands. It always comes straight
 * after the intro video, which therefore belongs to no group. In the knee chapter it heads K 1 to
 * K 4, in the push kick chapter only T 1. Being a bare object with a heading and no video field,
 * it takes up a place in the list but isn't a video: a count of the videos has to skip it, and an
 * index into the list is not a counter number. T 2, for instance, sits at index 4, after the
 * intro, DIRECT, T 1 and AVOID.
 */
const DIRECT = { heading: 'Direct Counter' };
/**
 * Ends the direct group and starts the counters that make the attack miss. The split has to agree
 * with the chapter overviews, which list the techniques group by group: the elbow overview names
 * leaning back, ducking and guiding the elbow past the head, and these are E 4, E 5 and E 6 in
 * that order. Moving a counter across this heading would contradict that text. One object serves
 * five lists, so a new wording reaches all of them, while phrases such as 'avoiding and
 * deflecting' in the overviews and in PART_INTRO stay as they are.
 */
const AVOID = { heading: 'Avoid and Deflect' };
/**
 * Starts the counters that stop the attack or hold on to it before the reply. Similar titles turn
 * up in this group in different chapters: 'Catch and Sweep' is both S 13 and T 8, and only the
 * prefix tells them apart, so the prefix must stay part of the title. In three chapters the group
 * runs to the end of the list; in the kick and push kick chapters it ends at CAUGHT_LEG, after S
 * 14 and T 10.
 */
const BLOCK = { heading: 'Block and Catch' };
/**
 * Closes the kick and push kick chapters with replies for a leg of one's own that is being held.
 * Here the roles are reversed compared with BLOCK, where the reader does the catching, so the two
 * groups must not be merged even though both deal with a caught leg. The push kick overview speaks
 * of this group as 'the last video', which holds only while T 11 is its single entry; the kick
 * overview describes three replies, matching S 15 to S 17.
 */
const CAUGHT_LEG = { heading: 'Counter against Catching Leg' };

/**
 * The seven lists hold 2, 16, 12, 22, 16, 13 and 21 entries, 102 in all, and 21 of these are
 * headings, which leaves 81 videos. Keep these figures equal to part3De when adding or removing
 * anything. Match the languages by position, not by wording: the two introduction videos are
 * 'Intro (Fist)' and 'Intro (Kick)' here but 'Intro 1' and 'Intro 2' in German. Text isn't unique
 * within the part either: 'Counter against Knee Techniques' is the title of the sixth chapter and
 * also a heading in the clinch chapter, so a search by that string finds both.
 */
export const part3En: PartText = {
  title: 'Counter Techniques',
  chapters: [
    {
      title: 'Intro',
      teaser:
        'An introduction to countering: how to read an attack and answer it with a technique of your own. ' +
        'It also explains how the counter chapters of this part are organised.',
      overview: PART_INTRO,
      items: [{ video: 'Intro (Fist)' }, { video: 'Intro (Kick)', description: PART_INTRO }],
    },
    {
      title: 'Counter against Fist Techniques',
      teaser:
        'Punches are the most frequent attacks in a fight. Here you learn to answer them with kicks, knees ' +
        'and punches of your own.',
      overview:
        'This chapter shows twelve counters against straight punches and hooks. With the direct counters you ' +
        'meet the punch before it lands, using your longer reach: a push kick, a low kick to the lead leg or a ' +
        'straight knee. When avoiding and deflecting, you parry, slip, duck or lean back, so that the punch ' +
        'misses and your opponent stands open for your answer. In the third group you cover or catch the punch ' +
        'and strike back at once with a hook, a cross, an elbow, a knee or a low kick. Mind your guard ' +
        'throughout: the hand that does not counter protects your head.',
      items: [
        { video: 'Intro' },
        DIRECT,
        { video: 'F 1: Push Kick' },
        { video: 'F 2: Low Kick to the Lead Leg' },
        { video: 'F 3: Straight Knee' },
        AVOID,
        { video: 'F 4: Inside Parry and Cross' },
        { video: 'F 5: Slip and Body Hook' },
        { video: 'F 6: Duck and Uppercut' },
        { video: 'F 7: Lean Back and Kick' },
        BLOCK,
        { video: 'F 8: Cover and Hook' },
        { video: 'F 9: Catch and Cross' },
        { video: 'F 10: Block and Counter Elbow' },
        { video: 'F 11: Catch and Knee' },
        { video: 'F 12: Block and Low Kick' },
      ],
    },
    {
      title: 'Counter against Elbow Techniques',
      teaser: 'Elbows are dangerous at close range. Learn to keep them away from you, or to make them miss and ' + 'answer hard.',
      overview:
        'Elbow strikes need a short distance, so the simplest counter is not to let your opponent get there. ' +
        'The direct counters stop the attacker on the way in with a push kick, a jab or a straight knee. When ' +
        'avoiding and deflecting, you lean back, duck under a horizontal elbow or guide it past your head, and ' +
        'answer with a cross, a body hook or an elbow of your own. In the last group you block the elbow with ' +
        'your forearm or catch the arm, then strike back with an elbow or a knee. Keep your chin down and your ' +
        'guard closed: at this distance there is little time to react.',
      items: [
        { video: 'Intro' },
        DIRECT,
        { video: 'E 1: Push Kick to the Body' },
        { video: 'E 2: Jab to the Chin' },
        { video: 'E 3: Straight Knee' },
        AVOID,
        { video: 'E 4: Lean Back and Cross' },
        { video: 'E 5: Duck and Body Hook' },
        { video: 'E 6: Deflect and Elbow' },
        BLOCK,
        { video: 'E 7: Forearm Block and Elbow' },
        { video: 'E 8: Catch the Arm and Knee' },
      ],
    },
    {
      title: 'Counter against Kicking Techniques',
      teaser:
        'A round kick carries a lot of power, but while it travels your opponent stands on one leg. This ' +
        'chapter shows you how to use that moment.',
      overview:
        'The largest chapter of this part holds seventeen counters against round kicks to the legs, the body ' +
        'and the head. The direct counters hit your opponent while the kick is still on its way: a push kick ' +
        'to the hip, a cross into the kick, a low kick to the standing leg, a straight knee, a counter kick or ' +
        'a step in with the elbow. When avoiding and deflecting, you step back or lean back and guide the kick ' +
        'past you before you answer. The third group shows how to check a kick with your shin or your arm, and ' +
        'how to catch the leg and then sweep the standing leg or follow with a low kick. Finally you learn what ' +
        'to do when your own kick has been caught: punch from one leg, bring in your elbow or kick with the ' +
        'free leg.',
      items: [
        { video: 'Intro' },
        DIRECT,
        { video: 'S 1: Push Kick to the Hip' },
        { video: 'S 2: Cross into the Kick' },
        { video: 'S 3: Low Kick to the Standing Leg' },
        { video: 'S 4: Straight Knee' },
        { video: 'S 5: Counter Kick' },
        { video: 'S 6: Step In with the Elbow' },
        AVOID,
        { video: 'S 7: Step Back and Kick' },
        { video: 'S 8: Lean Back and Low Kick' },
        { video: 'S 9: Deflect and Cross' },
        BLOCK,
        { video: 'S 10: Shin Block and Kick' },
        { video: 'S 11: Shin Block and Cross' },
        { video: 'S 12: Arm Block and Knee' },
        { video: 'S 13: Catch and Sweep' },
        { video: 'S 14: Catch and Low Kick' },
        CAUGHT_LEG,
        { video: 'S 15: Cross from One Leg' },
        { video: 'S 16: Elbow over the Top' },
        { video: 'S 17: Kick with the Free Leg' },
      ],
    },
    {
      title: 'Counter against Pushing Foot Techniques',
      teaser:
        'A push kick keeps you at a distance and breaks your rhythm. Learn to get past it and to make your ' +
        'opponent pay for it.',
      overview:
        'Your opponent uses push kicks to stop your attack and keep you away. In this chapter you first learn ' +
        'the direct answer: a push kick of your own that arrives first. Avoiding and deflecting shows how to ' +
        'step to the side, guide the foot inside or outside, or step back, each followed by a cross, a kick, a ' +
        'low kick or a knee. In the block and catch group you stop the push kick with your forearm or your ' +
        'shin, or catch the foot and then sweep, kick or turn your opponent into a knee. The last video shows ' +
        'how to free your leg when your own push kick has been caught, and how to answer with an elbow.',
      items: [
        { video: 'Intro' },
        DIRECT,
        { video: 'T 1: Counter Push Kick' },
        AVOID,
        { video: 'T 2: Side Step and Cross' },
        { video: 'T 3: Deflect Inside and Kick' },
        { video: 'T 4: Deflect Outside and Low Kick' },
        { video: 'T 5: Step Back and Knee' },
        BLOCK,
        { video: 'T 6: Forearm Block and Cross' },
        { video: 'T 7: Shin Block and Push Kick' },
        { video: 'T 8: Catch and Sweep' },
        { video: 'T 9: Catch and Kick' },
        { video: 'T 10: Catch, Turn and Knee' },
        CAUGHT_LEG,
        { video: 'T 11: Free the Leg and Elbow' },
      ],
    },
    {
      title: 'Counter against Knee Techniques',
      teaser:
        'A knee thrown from a distance comes fast and straight. Here you learn to stop it, to avoid it or to ' + 'catch it.',
      overview:
        'This chapter deals with knee strikes from a distance, such as the jumping knee or the stepping knee. ' +
        'The direct counters beat the knee with a push kick, a cross to the chin, a low kick to the standing ' +
        'leg or a knee of your own. When avoiding and deflecting, you guide the knee aside and sweep your ' +
        'opponent, or step to the side and answer with a hook. In the last group you block the knee with your ' +
        'shin or your forearm and strike back with a knee or an elbow, or catch the leg and throw your ' +
        "opponent to the ground. Timing decides: start your counter the moment your opponent's hip moves " +
        'forward.',
      items: [
        { video: 'Intro' },
        DIRECT,
        { video: 'K 1: Push Kick' },
        { video: 'K 2: Cross to the Chin' },
        { video: 'K 3: Low Kick to the Standing Leg' },
        { video: 'K 4: Counter Knee' },
        AVOID,
        { video: 'K 5: Deflect and Sweep' },
        { video: 'K 6: Side Step and Hook' },
        BLOCK,
        { video: 'K 7: Shin Block and Knee' },
        { video: 'K 8: Forearm Block and Elbow' },
        { video: 'K 9: Catch and Throw' },
      ],
    },
    {
      title: 'Counter against Clinch Techniques',
      teaser:
        'In the clinch, balance and control decide the fight. This chapter shows you how to take control and ' +
        'how to break free of it.',
      overview:
        'The clinch has rules of its own, so this chapter is built differently from the others. It starts ' +
        'with control of the opponent: arm control, double underhooks, head control, framing with the elbow ' +
        'and turning your opponent off balance. Next come counters against knee strikes in the clinch: ' +
        'blocking the hip, knee against knee, catching the knee and sweeping, turning away, pushing away into ' +
        "a kick and stepping through into a throw. The third group shows three ways to open your opponent's " +
        'grip around your neck. Finally you learn to free an arm that is being held and to escape a grip ' +
        'around your waist. Train these techniques step by step with a partner who gives you real resistance.',
      items: [
        { video: 'Intro' },
        { heading: 'Control of the Opponent' },
        { video: 'C 1: Arm Control' },
        { video: 'C 2: Double Underhooks' },
        { video: 'C 3: Head Control' },
        { video: 'C 4: Elbow Frame' },
        { video: 'C 5: Turn the Opponent' },
        { heading: 'Counter against Knee Techniques' },
        { video: 'C 6: Block the Hip' },
        { video: 'C 7: Knee against Knee' },
        { video: 'C 8: Catch the Knee and Sweep' },
        { video: 'C 9: Turn Away from the Knee' },
        { video: 'C 10: Push Away and Kick' },
        { video: 'C 11: Step Through and Throw' },
        { heading: 'Open the Clinch Grip' },
        { video: 'C 12: Break the Grip with the Arm' },
        { video: 'C 13: Push the Chin Away' },
        { video: 'C 14: Elbow over the Arms' },
        { heading: 'Counter against Grip Techniques' },
        { video: 'C 15: Free a Held Arm' },
        { video: 'C 16: Escape the Waist Grip' },
      ],
    },
  ],
};
