// The choice between a published lesson's two downloads, "Standard" and
// "High", each with its size, the user's last choice preselected. Where the
// sizes manifest lists no such pair (the sample clips) nothing is shown and
// Standard is fetched, as always.
import { useEffect, useState, type CSSProperties } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { inLanguage, type Bilingual } from '../content/bilingual';
import { AppFonts, Colors, textStyle } from '../look/app-config';
import { app } from '../state/app-state';
import type { Rendition } from '../offline/video-store';
import { videoSizes } from '../offline/video-sizes';
import { loadRenditionDefault, saveRenditionDefault } from '../offline/rendition-default';
import { bytesText } from './download-texts';

export const RENDITION_TEXTS = {
  choice: { en: 'Quality', de: 'Qualität' },
  standard: { en: 'Standard', de: 'Standard' },
  high: { en: 'High', de: 'Hoch' },
} as const satisfies Record<string, Bilingual>;

const RENDITIONS: readonly Rendition[] = ['standard', 'high'];

/** "Standard" and "High" with their sizes, as radio buttons. */
/** `labelStyle`: the dialog's own text style (the question's scales with the screen); the theme's by default. */
export function RenditionChoice(props: {
  sizes: Readonly<Record<Rendition, number>>;
  value: Rendition;
  onChange: (rendition: Rendition) => void;
  labelStyle?: CSSProperties;
  /** Centred under a centred question; at the start otherwise. */
  centred?: boolean;
  /** The radio buttons' size in pixels, to go with a scaled `labelStyle`. */
  radioSize?: number;
}) {
  const sizeStyle = { opacity: 0.7 };
  return (
    <RadioGroup
      aria-label={inLanguage(RENDITION_TEXTS.choice)}
      value={props.value}
      onChange={(_event, value) => props.onChange(value === 'high' ? 'high' : 'standard')}
      sx={{ alignItems: 'flex-start', width: 'fit-content', margin: props.centred === true ? '8px auto 0' : '8px 0 0' }}
    >
      {RENDITIONS.map((rendition) => (
        <FormControlLabel
          key={rendition}
          value={rendition}
          control={
            <Radio
              size="small"
              sx={props.radioSize === undefined ? undefined : { '& .MuiSvgIcon-root': { fontSize: `${props.radioSize}px` } }}
            />
          }
          label={
            <span style={props.labelStyle}>
              {inLanguage(RENDITION_TEXTS[rendition])} <span style={sizeStyle}>{bytesText(props.sizes[rendition])}</span>
            </span>
          }
        />
      ))}
    </RadioGroup>
  );
}

/** What the question's Download button fetches; the choice below fills it in. */
export interface RenditionPick {
  rendition: Rendition;
  /** Set once a choice was shown: remembers it as the next default. */
  remember?: () => void;
}

/** The choice for one lesson in the download question. */
export default function LessonRenditionChoice({
  videoId,
  language,
  pick,
}: {
  videoId: string;
  language: string;
  pick: RenditionPick;
}) {
  const [offer, setOffer] = useState<{ sizes: Record<Rendition, number>; value: Rendition } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void Promise.all([videoSizes().renditionsOf([{ videoId, language }]), loadRenditionDefault()]).then(([found, preferred]) => {
      const sizes = found.get(`${videoId}_${language}`);
      if (!live || sizes === undefined) return;
      pick.rendition = preferred;
      pick.remember = () => void saveRenditionDefault(pick.rendition);
      setOffer({ sizes, value: preferred });
    });
    return () => {
      live = false;
    };
  }, [videoId, language, pick]);
  if (offer === undefined) return null;
  return (
    <RenditionChoice
      labelStyle={textStyle(AppFonts.THIN, Colors.black, 3.8)}
      radioSize={5 * app.widthPercent}
      centred
      sizes={offer.sizes}
      value={offer.value}
      onChange={(rendition) => {
        pick.rendition = rendition;
        setOffer({ ...offer, value: rendition });
      }}
    />
  );
}
