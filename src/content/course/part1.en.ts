import type { PartText } from './types';

// All steps are written for a right-handed fighter with the left side forward;
// chapter 2 tells left-handers to mirror them.
export const part1En: PartText = {
  title: 'Basic Techniques',
  chapters: [
    {
      title: 'Intro',
      teaser:
        'Welcome to the basic techniques of Korvan. This introduction shows what the first part of the ' +
        'course covers and how to get the most out of it.',
      overview:
        'The first part of the course lays the foundation for everything that follows. You start with the ' +
        'basic knowledge every fighter needs: the fight stance, footwork, the guard and the right way to ' +
        'breathe. Then you learn the weapons of Korvan one by one: the fist techniques, the elbows, the ' +
        'kicks with the shin, the pushing foot techniques, the knees from a distance and the first steps in ' +
        'the clinch. The part closes with the basics of defense, so that you can protect yourself against ' +
        'the same techniques. Every technique is shown in detail and explained in clear steps, with the ' +
        'faults that beginners make most often. Take your time: practise each technique slowly until the ' +
        'movement is clean, then add speed and power, first in the air, then on pads and on the heavy bag. ' +
        'Always warm up before you train, and come back to these chapters whenever you want to refine your ' +
        'technique.',
      items: [{ video: 'Intro' }],
    },
    {
      title: 'Basic Knowledge',
      teaser: 'Stance, footwork, guard and breathing: the foundation on which every technique of Korvan is built.',
      overview:
        'Before you throw your first punch, you need a base that keeps you balanced, protected and ready to ' +
        'move. This chapter shows the fight stance of Korvan, how to move forward, back and sideways without ' +
        'crossing your feet, how to hold your guard and cover against blows, and how to breathe and tense ' +
        'your body when you strike. All explanations in this course are given for a right-handed fighter ' +
        'with the left side forward; if you are left-handed, simply mirror them. Come back to this chapter ' +
        'whenever a technique feels unstable: most faults begin in the stance.',
      items: [
        { video: 'Intro' },
        {
          video: 'Fight Stance',
          description:
            '1. Stand with your feet a little wider than your shoulders and take a half step forward with ' +
            'your left foot; your feet stand on two parallel lines, not one behind the other.\n' +
            '2. Turn your body about 45 degrees to the right; the lead foot points slightly inwards and the ' +
            'rear heel is lifted a little.\n' +
            '3. Bend your knees slightly and spread your weight evenly over both legs, or a little more on ' +
            'the rear leg, so that the lead leg can kick or lift quickly.\n' +
            '4. Raise your fists to eyebrow height, the lead fist slightly further forward, and keep your ' +
            'elbows close to your body to protect your ribs.\n' +
            "5. Tuck your chin, relax your shoulders and look at your opponent's chest, so that you see " +
            'hands and feet at the same time.\n' +
            '6. Common faults: standing square to your opponent, feet on one line, locked knees or a low ' +
            'rear hand.',
        },
        {
          video: 'Footwork (Thao Doen)',
          description:
            '1. Start in the fight stance and keep the distance between your feet the same during every ' +
            'step.\n' +
            '2. To move forward, push off with the rear foot and step the lead foot forward first, then let ' +
            'the rear foot follow by the same distance.\n' +
            '3. To move back, push off with the lead foot and step the rear foot back first; the lead foot ' +
            'follows.\n' +
            '4. To move sideways, always step first with the foot on the side you are moving to: the left ' +
            'foot to the left, the right foot to the right.\n' +
            '5. Stay on the balls of your feet, keep your steps short and your guard up; your head stays at ' +
            'the same height.\n' +
            '6. Never cross your feet or bring them together: in that moment you have no balance and ' +
            'cannot strike.',
        },
        {
          video: 'Guard (Ban Khum)',
          description:
            "1. From the fight stance, hold both fists at eyebrow height, about a fist's width in front of " +
            'your face, the palms turned slightly inwards.\n' +
            '2. Keep your elbows down and close to your body, so that your forearms cover your ribs and ' +
            'your liver.\n' +
            '3. Against a hook, raise the elbow on that side and press the glove against the side of your ' +
            'head, keeping the forearm upright.\n' +
            '4. Against a straight punch, close your guard: bring your forearms together in front of your ' +
            'face and keep looking through the gap.\n' +
            '5. After every technique your hands return to the guard on the shortest way; never drop the ' +
            'hand that is not working.\n' +
            '6. Keep the guard relaxed and tense it only at the moment of impact, otherwise your arms tire ' +
            'quickly.',
        },
        {
          video: 'Breathing and Body Tension',
          description:
            '1. Breathe calmly through your nose while you move in your stance; keep your mouth closed and ' +
            'your teeth together on the mouthguard.\n' +
            '2. With every technique, breathe out sharply and briefly, for example with a short hiss ' +
            'through your teeth.\n' +
            '3. At the moment of impact, tense your stomach muscles and the striking surface; relax again ' +
            'straight afterwards.\n' +
            '4. When you take or cover a blow, breathe out and tense your stomach as well; never hold your ' +
            'breath for long.\n' +
            '5. Between combinations, breathe in deeply and return to loose, relaxed movement.\n' +
            '6. Common fault: staying tense all the time, which costs strength and makes your techniques ' +
            'slow.',
        },
      ],
    },
    {
      title: 'Fist Techniques',
      teaser:
        'From the straight punch to the spinning back fist: the punches of Korvan and how to throw them ' +
        'with your whole body.',
      overview:
        'Punches are the fastest weapons of Korvan and often open the way for kicks and knees. This chapter ' +
        'starts with the straight punch of the rear hand and the jab of the lead hand, continues with the ' +
        'hook and the uppercut for close range, and ends with the overhand punch, the body hook and the ' +
        'spinning back fist. For every punch you learn where its power comes from – the push of the foot ' +
        'and the turn of hip and shoulder – and how to bring your hand straight back into the guard. ' +
        'Practise each punch slowly in front of a mirror first, then on pads and on the heavy bag.',
      items: [
        { video: 'Intro' },
        {
          video: 'Straight Punch (Mat Throng)',
          description:
            '1. Start in the fight stance with your guard up and your weight evenly on both legs.\n' +
            '2. Push off with the ball of your rear foot and turn the rear heel outwards; the turn travels ' +
            'through the knee into the hip.\n' +
            '3. Rotate your hip and right shoulder forward and let the right fist shoot in a straight line ' +
            'from your chin to the target.\n' +
            '4. Turn the fist at the end so that the palm faces down, and hit with the knuckles of the ' +
            'index and middle fingers; your shoulder protects your chin.\n' +
            '5. Keep the left hand at your face and breathe out sharply at impact.\n' +
            '6. Pull the fist back along the same line into the guard and return to your stance.\n' +
            '7. Common faults: dropping the fist before the punch, leaning too far forward or lifting the ' +
            'elbow out to the side.',
        },
        {
          video: 'Jab (Mat Nam)',
          description:
            '1. From the fight stance, shoot the lead fist straight out of the guard without drawing it ' +
            'back first.\n' +
            '2. If you need more range, take a small step forward with the lead foot at the same time; the ' +
            'rear foot follows at once.\n' +
            '3. Turn the fist at the end so that the palm faces down, and turn the lead shoulder slightly ' +
            'in to cover your chin.\n' +
            '4. The rear hand stays at your face, ready for the straight punch that often follows.\n' +
            '5. Bring the fist back just as fast as it went out, straight into the guard.\n' +
            '6. Use the jab to measure the distance, to disturb your opponent and to open combinations: ' +
            'speed matters more than power.',
        },
        {
          video: 'Hook (Mat Wiang)',
          description:
            '1. From the fight stance, shift your weight slightly onto the lead leg.\n' +
            '2. Lift the lead elbow until the forearm is roughly level, with an angle of about 90 degrees ' +
            'at the elbow.\n' +
            '3. Turn on the ball of the lead foot, rotate hip and shoulder to the right and let the fist ' +
            "travel in a short arc to the side of your opponent's head.\n" +
            '4. Hit with the knuckles; the palm faces down or towards you, and the wrist stays straight.\n' +
            '5. Keep the rear hand firmly at your chin; the movement stops when your fist is in front of ' +
            'your own centre line.\n' +
            '6. Return to the guard on the same path. Common fault: swinging the arm wide without turning ' +
            'the body.',
        },
        {
          video: 'Uppercut (Mat Ngat)',
          description:
            '1. From the fight stance, bend your knees a little and lower your rear shoulder slightly, ' +
            'without dropping the hand.\n' +
            '2. Push upwards from the rear foot while turning your hip and shoulder forward.\n' +
            '3. Drive the rear fist upwards, the palm facing you and the elbow bent at about 90 degrees, ' +
            "to your opponent's chin or solar plexus.\n" +
            '4. The power comes from the legs and the hip; the arm does not swing out or down before the ' +
            'punch.\n' +
            '5. Keep the lead hand at your face and return at once to your guard and stance.\n' +
            '6. Use the uppercut at close range, for example when your opponent bends forward or closes ' +
            'the guard.',
        },
        {
          video: 'Overhand Punch (Mat Khwang)',
          description:
            '1. From the fight stance, take a small step forward with the lead foot and bend your upper ' +
            'body slightly to the left, taking your head off the centre line.\n' +
            '2. Push off with the rear foot and turn your hip hard.\n' +
            "3. Bring the rear fist in a high arc over your opponent's lead hand, the elbow above the " +
            'fist, down onto the side of the head.\n' +
            '4. Let your body weight fall into the punch and breathe out sharply.\n' +
            '5. Keep the lead hand high and your chin behind your shoulder, then return quickly to guard ' +
            'and stance.\n' +
            '6. Common fault: throwing from too far away; the overhand only works once you have closed ' +
            'the distance.',
        },
        {
          video: 'Body Hook (Mat Wiang Tong)',
          description:
            '1. From the fight stance, bend your knees and lower your body a little to the left, so that ' +
            "your lead fist is at the height of your opponent's ribs.\n" +
            '2. Keep the rear hand at your head and the elbow on your ribs.\n' +
            '3. Turn on the ball of the lead foot and rotate your hip; the lead fist travels in a short arc ' +
            "to your opponent's liver, the palm facing up or towards you.\n" +
            '4. Keep the angle at the elbow tight: the punch comes from the turn of your body, not from ' +
            'the arm.\n' +
            '5. Come back up into your stance and guard at once, ready to follow with a hook to the head.\n' +
            '6. Common fault: bending forward at the waist instead of lowering yourself with your legs.',
        },
        {
          video: 'Spinning Back Fist (Mat Klap Lang)',
          description:
            '1. From the fight stance, step the lead foot across to the right in front of the rear foot, ' +
            'toes pointing to the right.\n' +
            '2. Turn on the ball of the lead foot and look over your right shoulder at the target as early ' +
            'as possible.\n' +
            '3. Continue the turn and let your right arm swing out at head height, slightly bent.\n' +
            "4. Hit the side of your opponent's head with the back of the fist or the back of the " +
            'forearm.\n' +
            '5. Keep the left hand high during the turn and finish it straight back into the fight stance.\n' +
            '6. Use this technique sparingly: if it misses, your back is open for a moment.',
        },
      ],
    },
    {
      title: 'Elbow Techniques',
      teaser: 'Short, hard and dangerous at close range: the elbow techniques of Korvan from every angle.',
      overview:
        'The elbow is the hardest weapon of your arm and the most effective one at very close range, where ' +
        'there is no room left for a punch. This chapter shows eight elbow techniques: the horizontal, the ' +
        'diagonal downward and the rising elbow, the thrusting elbow, the reverse elbow, the spinning ' +
        'elbow, the double elbow and the jumping elbow. You learn which angle reaches which target, how to ' +
        'create power with a short turn of your body, and how to keep your other hand at your face while ' +
        'you strike. Train elbow strikes on pads first, and wear elbow pads whenever you practise with a ' +
        'partner.',
      items: [
        { video: 'Intro' },
        {
          video: 'Horizontal Elbow (Sok Tat)',
          description:
            '1. From the fight stance, step into close range with your guard up.\n' +
            '2. Raise the lead elbow to shoulder height, the forearm level and the fist close to your own ' +
            'ear.\n' +
            '3. Turn on the ball of the lead foot and rotate hip and shoulder; the elbow travels ' +
            "horizontally to your opponent's jaw or temple.\n" +
            '4. Hit with the tip of the elbow and the first part of the forearm; the rear hand protects ' +
            'your chin.\n' +
            '5. For the rear elbow, turn the rear foot and hip in the same way; the movement ends in front ' +
            'of your own centre line.\n' +
            '6. Return to the guard at once. Common fault: opening the arm wide before the strike, which ' +
            'makes it slow and easy to see.',
        },
        {
          video: 'Diagonal Downward Elbow (Sok Ti)',
          description:
            '1. From the fight stance at close range, raise the rear elbow high above shoulder height, the ' +
            'fist close to your ear.\n' +
            '2. Rise slightly onto the ball of the rear foot to gain height.\n' +
            '3. Drive the elbow diagonally down across your body to the eyebrow, forehead or collarbone of ' +
            'your opponent, turning hip and shoulder with it.\n' +
            '4. Let your body weight sink into the strike by bending your knees slightly.\n' +
            '5. Keep the lead hand at your face and return to guard and stance.\n' +
            '6. Common fault: striking with the arm alone; the power comes from the drop of your body.',
        },
        {
          video: 'Rising Elbow (Sok Ngat)',
          description:
            '1. From the fight stance at close range, lower the rear elbow slightly and keep the fist near ' +
            'your chest.\n' +
            '2. Push off with the rear foot and straighten your legs.\n' +
            '3. Drive the elbow straight up along the centre line, close past your own face, to your ' +
            "opponent's chin.\n" +
            '4. At the end, the fist is close to your ear, and the lead hand guards your face.\n' +
            '5. Return to stance and guard at once.\n' +
            "6. Use the rising elbow through a gap in your opponent's guard or when they lower their head.",
        },
        {
          video: 'Thrusting Elbow (Sok Phung)',
          description:
            '1. From the fight stance, raise the rear elbow to shoulder height, the forearm pointing ' +
            'forward and the fist close to your face.\n' +
            '2. Push off with the rear foot and move your body forward.\n' +
            "3. Thrust the elbow straight forward like a spear into your opponent's face or chest; you may " +
            'support the fist with the lead hand.\n' +
            '4. Tense your body at impact and keep your chin behind your shoulder.\n' +
            '5. Pull back into the guard and restore your stance.\n' +
            '6. The thrusting elbow also stops an opponent who rushes in at you.',
        },
        {
          video: 'Reverse Elbow (Sok Klap)',
          description:
            '1. From the fight stance at close range, bring the lead arm across in front of your chest, ' +
            'the fist near your rear shoulder.\n' +
            '2. Turn your upper body slightly to the right to load the movement.\n' +
            '3. Turn back to the left and strike outwards with the back of the elbow to the side of your ' +
            "opponent's head.\n" +
            '4. Keep the rear hand at your chin throughout.\n' +
            '5. Return to guard and stance at once.\n' +
            '6. The reverse elbow works well straight after a horizontal elbow that missed or was ' +
            'blocked.',
        },
        {
          video: 'Spinning Elbow (Sok Klap Lang)',
          description:
            '1. From the fight stance, step the lead foot across in front of the rear foot, toes pointing ' +
            'to the right.\n' +
            '2. Turn on the ball of the lead foot and look over your right shoulder at the target as early ' +
            'as possible.\n' +
            '3. Continue the turn and let the right elbow lead the movement at head height, the forearm ' +
            'folded tight against the upper arm.\n' +
            '4. Hit the jaw or temple with the tip of the elbow while the left hand protects your face.\n' +
            '5. Finish the turn and return to the fight stance at once.\n' +
            '6. Common fault: spinning too far away from your opponent; the spinning elbow needs close ' +
            'range.',
        },
        {
          video: 'Double Elbow (Sok Khu)',
          description:
            '1. From the fight stance at close range, raise both elbows above your head, the forearms ' +
            'close together in front of your face.\n' +
            '2. Rise onto the balls of your feet.\n' +
            "3. Drive both elbows down together onto your opponent's head or collarbones, bending your " +
            'knees and letting your weight fall.\n' +
            '4. Keep your head behind your forearms during the whole movement.\n' +
            '5. Step back and return to guard and stance.\n' +
            '6. Use the double elbow when your opponent ducks or bends forward in front of you.',
        },
        {
          video: 'Jumping Elbow (Sok Kradot)',
          description:
            '1. From the fight stance, take a short step forward to close the distance, your guard up.\n' +
            '2. Push off explosively and pull your right knee up to gain height.\n' +
            "3. At the highest point, raise the right elbow and drive it down onto your opponent's head.\n" +
            '4. Land on both feet with bent knees, ready to continue or to step back.\n' +
            '5. Return to the fight stance and guard at once.\n' +
            '6. Practise the jump slowly and on pads first, and land softly to protect your knees.',
        },
      ],
    },
    {
      title: 'Kicking Techniques',
      teaser:
        'The round kick with the shin is the trademark of Korvan. Learn it at every height, together with ' +
        'the kicks that grow out of it.',
      overview:
        'Kicks are the most powerful techniques of Korvan and reach further than any other weapon. In this ' +
        'chapter you learn the round kick with the shin to the body, the low kick to the thigh and the high ' +
        'kick to the head, then the switch kick with its quick change of stance, the diagonal kick and the ' +
        'spinning heel kick. Every kick is driven by the turn of the hip on the ball of the standing foot, ' +
        'and every kick ends with your foot back on the ground in the fight stance. Warm up and stretch your ' +
        'hips well before you practise, and kick pads and heavy bag with the shin, not with the foot.',
      items: [
        { video: 'Intro' },
        {
          video: 'Body Kick (Te Lam)',
          description:
            '1. From the fight stance, take a small step out to the left with the lead foot, toes pointing ' +
            'outwards.\n' +
            '2. Turn on the ball of the lead foot so that its heel points towards your opponent; your hip ' +
            'opens.\n' +
            "3. Swing the right leg in a wide arc, almost straight, to your opponent's ribs, and hit with " +
            'the lower part of the shin.\n' +
            '4. Swing the right arm down and back for balance while the left hand protects your face.\n' +
            '5. Breathe out sharply at impact and kick through the target instead of stopping at it.\n' +
            '6. Bring the leg back on the shortest way and return to the fight stance.\n' +
            '7. Common faults: kicking with a bent knee, not turning the standing foot, or leaning far ' +
            'back.',
        },
        {
          video: 'Low Kick (Te Lang)',
          description:
            '1. From the fight stance, step slightly out to the left with the lead foot, toes turned ' +
            'outwards.\n' +
            '2. Turn your hip and let the right shin travel in an arc slightly downwards to the outside of ' +
            "your opponent's lead thigh, a hand's width above the knee.\n" +
            '3. Hit with the shin, not the foot; the knee is slightly bent at impact.\n' +
            '4. Swing the right arm back for balance while the left hand covers your face.\n' +
            '5. Bring the leg straight back into the fight stance.\n' +
            "6. Common fault: hitting your opponent's knee or shin, which hurts you more than them.",
        },
        {
          video: 'High Kick (Te Kor)',
          description:
            '1. Start in the fight stance, a little further away than for the body kick.\n' +
            '2. Step out to the left with the lead foot and rise onto its ball, turning the heel towards ' +
            'your opponent.\n' +
            "3. Open your hip fully and swing the right leg up to your opponent's neck or head, the knee " +
            'only slightly bent.\n' +
            '4. Hit with the lower shin and lean your upper body slightly to the side to gain height ' +
            'without losing your guard.\n' +
            '5. Bring the leg back and land in the fight stance with your guard up.\n' +
            '6. Work on flexibility and balance first: a high kick without control leaves you wide open.',
        },
        {
          video: 'Switch Kick (Te Salap)',
          description:
            '1. Start in the fight stance with your guard up.\n' +
            '2. Make a quick, small hop and switch your feet, so that the left foot is behind and the ' +
            'right foot in front.\n' +
            '3. As soon as your feet land, turn on the ball of the right foot and kick with the left leg.\n' +
            '4. Hit body or head with the shin and turn your hip fully.\n' +
            '5. Land back in your original fight stance.\n' +
            '6. Keep the switch short and low: the less you rise during the change, the later your ' +
            'opponent sees the kick coming.',
        },
        {
          video: 'Diagonal Kick (Te Chieng)',
          description:
            '1. From the fight stance, step out with the lead foot, toes turned outwards.\n' +
            '2. Turn only about half as far as for the body kick, so that your leg travels diagonally ' +
            'upwards.\n' +
            "3. Kick with the shin under your opponent's arm into the ribs or up to the chin, the knee " +
            'slightly bent.\n' +
            '4. Keep your upper body upright and your guard closed.\n' +
            '5. Bring the leg back quickly and return to the fight stance.\n' +
            '6. The diagonal kick is a good answer to an opponent who lifts the elbows high.',
        },
        {
          video: 'Spinning Heel Kick (Te Phan Lang)',
          description:
            '1. From the fight stance, step the lead foot across to the right in front of the rear foot.\n' +
            '2. Turn on the ball of the lead foot and look over your right shoulder at the target.\n' +
            '3. Continue the turn and swing the right leg, almost straight, in a wide arc at head or body ' +
            'height.\n' +
            '4. Hit with the heel or the sole of the foot while your guard stays close to your face.\n' +
            '5. Complete the turn and put the foot down in the fight stance.\n' +
            '6. This is a surprise technique: use it rarely, and only when you have enough room.',
        },
      ],
    },
    {
      title: 'Pushing Foot Techniques',
      teaser: 'Push kicks keep your opponent at a distance, break their rhythm and take away their balance.',
      overview:
        'The push kick is the jab of the legs. With it you stop an attacking opponent, keep them at the ' +
        'distance you want and disturb their rhythm. In this chapter you learn the push kick with the lead ' +
        'and with the rear leg, the side push kick, the jumping push kick and the back push kick. Every push ' +
        'kick follows the same path: lift the knee, push the foot out from the hip and pull it back into ' +
        'your stance. Practise against a kick shield held by a partner, who can tell you whether your push ' +
        'kick drives through the target or only touches it.',
      items: [
        { video: 'Intro' },
        {
          video: 'Lead Push Kick (Thip Na)',
          description:
            '1. From the fight stance, shift your weight onto the rear leg.\n' +
            '2. Lift the lead knee high in front of your body, the foot pulled back and the toes pointing ' +
            'up.\n' +
            "3. Push your hip forward and thrust the foot straight out to your opponent's stomach or hip; " +
            'hit with the ball of the foot or the whole sole.\n' +
            '4. Keep your guard up and lean your upper body back only slightly.\n' +
            '5. Pull the foot back along the same line and put it down in the fight stance.\n' +
            "6. Common fault: kicking upwards instead of forwards, which only lifts your opponent's guard " +
            'instead of pushing them away.',
        },
        {
          video: 'Rear Push Kick (Thip Lang)',
          description:
            '1. From the fight stance, shift your weight onto the lead leg.\n' +
            '2. Bring the rear knee forward and up, the foot pulled back, until the thigh points at the ' +
            'target.\n' +
            "3. Push your hip forward and drive the foot straight into your opponent's stomach.\n" +
            '4. Keep your hands high; the rear hand may swing down a little for balance, but never leave ' +
            'your chin open.\n' +
            '5. Pull the foot back into the fight stance, or put it down in front as your new lead foot ' +
            'if you want to follow up.\n' +
            '6. The rear push kick is stronger than the lead one but slower: use it when your opponent is ' +
            'at long range.',
        },
        {
          video: 'Side Push Kick (Thip Khang)',
          description:
            '1. From the fight stance, bring the rear foot up behind the lead foot and turn the lead foot ' +
            'outwards.\n' +
            '2. Lift the lead knee in front of your chest and turn your hip, so that the side of your body ' +
            'faces your opponent.\n' +
            '3. Thrust the foot out sideways in a straight line to the body or the thigh; hit with the heel ' +
            'or the outer edge of the foot.\n' +
            '4. Keep your guard up and look over your lead shoulder at the target.\n' +
            '5. Pull the knee back to your chest and put the foot down in the fight stance.\n' +
            '6. The side push kick has a long reach and is hard to catch, because the foot comes back at ' +
            'once.',
        },
        {
          video: 'Jumping Push Kick (Thip Kradot)',
          description:
            '1. From the fight stance, bend your knees slightly and shift your weight onto the lead leg.\n' +
            '2. Lift the rear knee sharply and jump off the lead foot at the same time.\n' +
            '3. In the air, switch legs: pull the rear knee back down and thrust the lead foot straight ' +
            "forward into your opponent's stomach or chest.\n" +
            '4. Keep your guard up and your upper body upright during the jump.\n' +
            '5. Land on both feet with bent knees and return to the fight stance.\n' +
            '6. Practise the jump without a target first: the push kick only works when the jump carries ' +
            'you forward, not just up.',
        },
        {
          video: 'Back Push Kick (Thip Klap Lang)',
          description:
            '1. From the fight stance, turn the lead foot inwards and turn your back to your opponent, ' +
            'looking over your right shoulder.\n' +
            '2. Pull the right knee up close to your body, the foot pulled back and the toes pointing ' +
            'down.\n' +
            '3. Thrust the foot straight back along the line to the target and hit with the heel.\n' +
            '4. Keep your hands at your face and your eyes on the target throughout.\n' +
            '5. Pull the knee back and complete the turn into the fight stance.\n' +
            '6. Common fault: turning too far, so that the kick passes the target to the side.',
        },
      ],
    },
    {
      title: 'Knee Techniques from a Distance',
      teaser:
        'Knees are among the hardest blows in Korvan. Here you learn to throw them from free distance, ' +
        'without holding your opponent.',
      overview:
        'Knee strikes are some of the most powerful techniques of Korvan. This chapter shows the knees you ' +
        'can throw from a distance, without a clinch grip: the straight knee, the diagonal knee, the switch ' +
        'knee, the stepping knee, the jumping knee and the knee that follows a push kick. In each of them ' +
        'the power comes from driving the hip forward while you stand on the ball of your foot and lean ' +
        'your upper body slightly back. You also learn how to close the distance quickly and how to get out ' +
        'again. The knees from the clinch follow in the next chapter.',
      items: [
        { video: 'Intro' },
        {
          video: 'Straight Knee (Khao Throng)',
          description:
            '1. From the fight stance, take a small step forward with the lead foot to get into range.\n' +
            '2. Rise onto the ball of the lead foot and pull the rear knee up sharply, the toes pointing ' +
            'down.\n' +
            "3. Drive your hip forward and hit your opponent's stomach or solar plexus with the point of " +
            'the knee.\n' +
            '4. Lean your upper body slightly back for balance and keep your hands in front of your face.\n' +
            '5. Put the foot back down in the fight stance.\n' +
            '6. Common fault: only lifting the knee upwards without bringing the hip forward.',
        },
        {
          video: 'Diagonal Knee (Khao Chieng)',
          description:
            '1. From the fight stance, step the lead foot slightly out to the left, toes turned outwards.\n' +
            '2. Lift the rear knee and turn your hip, so that the knee travels diagonally upwards across ' +
            'your body.\n' +
            "3. Hit your opponent's ribs or the side of the stomach with the knee.\n" +
            '4. Rise onto the ball of the standing foot and keep your guard high.\n' +
            '5. Put the leg down and return to the fight stance.\n' +
            "6. The diagonal knee goes around your opponent's elbows when they cover the centre.",
        },
        {
          video: 'Switch Knee (Khao Salap)',
          description:
            '1. Start in the fight stance with your guard up.\n' +
            '2. Make a quick, small hop and switch your feet, so that the left foot is behind.\n' +
            "3. As soon as your feet land, drive the left knee forward and up into your opponent's stomach.\n" +
            '4. Push your hip forward and lean your upper body slightly back.\n' +
            '5. Put the foot down and return to your original stance.\n' +
            '6. Keep the switch short, so that your opponent does not see the knee coming.',
        },
        {
          video: 'Stepping Knee (Khao Kao)',
          description:
            '1. From the fight stance, take a long step forward with the lead foot to close the distance ' +
            'quickly.\n' +
            '2. Let the rear leg follow straight into the knee: lift the knee while it travels forward.\n' +
            "3. Drive your hip forward and hit your opponent's stomach or thigh with the point of the knee.\n" +
            '4. Keep both hands high and your chin down.\n' +
            '5. Put the foot down in front and either continue your attack or step back into the fight ' +
            'stance.\n' +
            '6. The stepping knee bridges a long distance; step and knee must merge into one movement.',
        },
        {
          video: 'Jumping Knee (Khao Loi)',
          description:
            '1. From the fight stance, take a quick step forward with the rear foot.\n' +
            '2. Jump off that foot and pull the left knee up to gain height.\n' +
            '3. In the air, switch legs: drive the right knee forward and up to the chest or chin of your ' +
            'opponent while the left leg drops.\n' +
            '4. Keep your hands in front of your face.\n' +
            '5. Land on both feet with bent knees and return to the fight stance.\n' +
            '6. Practise the jump on a kick shield first and land softly to protect your knees.',
        },
        {
          video: 'Push Kick and Knee (Thip Khao)',
          description:
            "1. From the fight stance, throw a lead push kick to your opponent's stomach.\n" +
            '2. Instead of pulling the foot back, put it down in front of you to close the distance.\n' +
            "3. Use the forward movement and drive the rear knee straight into your opponent's stomach.\n" +
            '4. Keep your guard up during the whole combination.\n' +
            '5. Put the foot down and step back into the fight stance, or carry on with punches.\n' +
            '6. The push kick makes your opponent bend forward slightly, right into your knee.',
        },
      ],
    },
    {
      title: 'Clinch Techniques',
      teaser:
        'In the clinch the fight goes on at the closest range. Learn the grip that controls your opponent ' +
        'and the first knees from it.',
      overview:
        'When two fighters come close, the fight continues in the clinch, and whoever controls the head ' +
        'and arms of the other controls the fight. This chapter shows the double neck clinch, how to strike ' +
        'knees from it and how to turn your opponent to take away their balance. You learn where to put ' +
        'your hands and elbows, how to keep your head upright and how to use your body weight. Practise the ' +
        'clinch with a partner at low intensity first: it is a matter of feel and technique, not of ' +
        'strength.',
      items: [
        { video: 'Intro' },
        {
          video: 'Double Neck Clinch (Pham Khor)',
          description:
            "1. Close the distance with your guard up and bring both hands behind your opponent's head.\n" +
            '2. Place one hand over the other, without interlacing your fingers, on the back of the head ' +
            'rather than the neck.\n' +
            "3. Press your forearms and elbows together in front of your opponent's collarbones, so that " +
            'they cannot push their arms in between.\n' +
            '4. Keep your head upright and your hips close, and pull the head down towards your chest.\n' +
            '5. Stay on the balls of your feet, so that you can move and turn.\n' +
            '6. Common faults: elbows wide apart, interlaced fingers, or pulling with straight arms.',
        },
        {
          video: 'Knee in the Clinch (Khao Khor)',
          description:
            "1. Take the double neck clinch and pull your opponent's head down.\n" +
            '2. Step the rear foot back a little to make room for the knee.\n' +
            '3. Drive the rear knee straight or diagonally into the stomach or ribs while pulling the head ' +
            'towards the knee.\n' +
            '4. Push your hip forward at impact and keep your upper body upright.\n' +
            '5. Put the foot down and alternate the knees, keeping your grip and your balance.\n' +
            '6. Never let go of the grip to throw the knee: grip and knee work together.',
        },
        {
          video: 'Turning in the Clinch (Mun Khor)',
          description:
            "1. From the double neck clinch, keep your opponent's head under control with both hands.\n" +
            "2. Step the left foot back in a circle while your left hand pulls your opponent's head to " +
            'the left and your right hand pushes.\n' +
            '3. Turn on the ball of the right foot, so that your opponent has to follow the movement and ' +
            'loses balance.\n' +
            '4. Keep your back straight and your hips close to your opponent.\n' +
            '5. Use the moment your opponent stumbles for a knee, or let go and step back into the fight ' +
            'stance.\n' +
            '6. Turn with your whole body, not with your arms alone.',
        },
      ],
    },
    {
      title: 'Defense Basics',
      teaser:
        'A good defense is the basis of every attack. Learn to parry, cover, block, evade and catch the ' +
        'basic attacks of Korvan.',
      overview:
        'Every technique you have learned can also be used against you. This chapter shows the basic ' +
        'defenses of Korvan: the parry against the straight punch, the cover against the hook, the shin ' +
        'block against kicks, slipping and leaning back, catching a kick and stopping an attacker with the ' +
        'push kick. You learn to defend with small, economical movements that leave you in a good position ' +
        'to strike back. These defenses are the starting point for the counter techniques in the third ' +
        'part of the course. Practise them with a partner who attacks slowly at first and faster as your ' +
        'reactions improve.',
      items: [
        { video: 'Intro' },
        {
          video: 'Parry against the Straight Punch (Pat Mat)',
          description:
            "1. Stand in the fight stance with your guard up and watch your opponent's chest and " +
            'shoulders.\n' +
            '2. As the punch comes, tap it to the side with the palm of your hand, just in front of your ' +
            'face.\n' +
            "3. Keep the movement small: your hand leaves your face by no more than a hand's width.\n" +
            '4. Turn your upper body slightly with the parry, so that the punch passes your head.\n' +
            '5. Bring the hand back into the guard at once, ready for your counter.\n' +
            '6. Common fault: reaching out for the punch; wait until it is close, otherwise your opponent ' +
            'pulls it back and hits the gap.',
        },
        {
          video: 'Cover against the Hook (Pong Wiang)',
          description:
            "1. From the fight stance, watch for your opponent's elbow rising.\n" +
            '2. Raise the elbow on the side of the attack and press your glove against the side of your ' +
            'head, the forearm upright.\n' +
            '3. Tuck your chin and turn slightly into the punch, so that it lands on your forearm and ' +
            'glove.\n' +
            '4. Tense your body and breathe out at impact; the other hand stays at your face.\n' +
            '5. Straight after the hook, answer with a punch or a kick of your own.\n' +
            '6. Common fault: turning away from the punch, which opens the other side.',
        },
        {
          video: 'Shin Block (Yok Khaeng)',
          description:
            "1. From the fight stance, watch your opponent's hip: it opens when a kick is coming.\n" +
            '2. Lift the knee on the side of the attack, turn it slightly outwards and point it at the ' +
            'incoming kick.\n' +
            '3. Take the kick on your shin close to the knee; the elbow on the same side comes down to meet ' +
            'the knee and closes the gap.\n' +
            '4. Keep the standing leg slightly bent and lean your upper body a little towards the kick to ' +
            'absorb it.\n' +
            '5. Put the foot down in the fight stance at once, ready to answer.\n' +
            '6. Common fault: blocking with the foot or the lower shin, or leaning away from the kick.',
        },
        {
          video: 'Slip and Lean Back (Lop Lang)',
          description:
            '1. Stand in the fight stance with your guard up and your knees slightly bent.\n' +
            '2. To slip a straight punch, bend your knees a little and move your head just outside the ' +
            'punch, turning your shoulders with it.\n' +
            '3. To lean back against a hook or a high kick, shift your weight onto the rear leg and lean ' +
            'your upper body back just far enough to let the attack pass.\n' +
            '4. Keep your eyes on your opponent and your hands up during both movements.\n' +
            '5. Come back to the fight stance at once: the movement back loads your next technique.\n' +
            '6. Common fault: moving too far, which leaves you off balance and unable to counter.',
        },
        {
          video: 'Catching the Kick (Chap Te)',
          description:
            "1. From the fight stance, watch for your opponent's round kick to the body.\n" +
            '2. Step slightly forward into the kick, where it has less power, and take it against your ' +
            'side with the elbow down.\n' +
            '3. Wrap your arm around the leg from below and hold it firmly against your body; the other ' +
            'hand protects your face.\n' +
            '4. Step back or turn, so that your opponent has to hop on one leg.\n' +
            '5. Release the leg with a push or answer with a low kick to the standing leg, then return to ' +
            'the fight stance.\n' +
            '6. Common fault: reaching for the kick with open arms instead of catching it against your ' +
            'body.',
        },
        {
          video: 'Stop Push Kick (Thip Yut)',
          description:
            '1. Stand in the fight stance and watch your opponent: react the moment they start to step in.\n' +
            '2. Lift the lead knee quickly, without waiting for the attack to arrive.\n' +
            '3. Thrust the foot into their hip or stomach to stop the forward movement.\n' +
            '4. Keep your guard high, as your opponent may still throw a punch.\n' +
            '5. Put the foot down in the fight stance and use the space you have won to attack or to move ' +
            'away.\n' +
            "6. Timing matters more than power: the push kick must land before your opponent's weight " +
            'comes forward.',
        },
      ],
    },
  ],
};
