// What to tell the trainee of the joint that differs most: its name and which
// way to move it, in both languages.
import type { Bilingual } from '../../../content/bilingual';
import type { Joint } from './angles';

const NAMES: Record<Joint, Bilingual> = {
  leftElbow: { en: 'Left elbow', de: 'Linker Ellbogen' },
  rightElbow: { en: 'Right elbow', de: 'Rechter Ellbogen' },
  leftShoulder: { en: 'Left shoulder', de: 'Linke Schulter' },
  rightShoulder: { en: 'Right shoulder', de: 'Rechte Schulter' },
  leftHip: { en: 'Left hip', de: 'Linke Hüfte' },
  rightHip: { en: 'Right hip', de: 'Rechte Hüfte' },
  leftKnee: { en: 'Left knee', de: 'Linkes Knie' },
  rightKnee: { en: 'Right knee', de: 'Rechtes Knie' },
  trunk: { en: 'Upper body', de: 'Oberkörper' },
};

type Kind = 'elbow' | 'shoulder' | 'hip' | 'knee' | 'trunk';

function kindOf(joint: Joint): Kind {
  if (joint === 'trunk') return 'trunk';
  return joint.replace(/^(left|right)/, '').toLowerCase() as Kind;
}

/**
 * Per kind of joint: what to do when the trainee's angle is smaller than the
 * instructor's (`wider`: open it) and when it is larger (`narrower`).
 * A shoulder's angle grows as the arm rises; a hip's shrinks as the knee comes up.
 */
const MOVES: Record<Kind, { wider: Bilingual; narrower: Bilingual }> = {
  elbow: {
    wider: { en: 'straighten it more', de: 'weiter strecken' },
    narrower: { en: 'bend it more', de: 'stärker beugen' },
  },
  shoulder: {
    wider: { en: 'raise the arm higher', de: 'Arm höher heben' },
    narrower: { en: 'keep the arm lower', de: 'Arm tiefer halten' },
  },
  hip: {
    wider: { en: 'lower the leg', de: 'Bein tiefer halten' },
    narrower: { en: 'lift the knee higher', de: 'Knie höher ziehen' },
  },
  knee: {
    wider: { en: 'straighten it more', de: 'weiter strecken' },
    narrower: { en: 'bend it more', de: 'stärker beugen' },
  },
  trunk: {
    wider: { en: 'lean further', de: 'weiter neigen' },
    narrower: { en: 'stay more upright', de: 'aufrechter bleiben' },
  },
};

/** The cue for `joint` when the trainee's angle is `difference` degrees off the instructor's (trainee − instructor). */
export function cueText(joint: Joint, difference: number): Bilingual {
  const name = NAMES[joint];
  const move = MOVES[kindOf(joint)][difference < 0 ? 'wider' : 'narrower'];
  return { en: `${name.en}: ${move.en}`, de: `${name.de}: ${move.de}` };
}
