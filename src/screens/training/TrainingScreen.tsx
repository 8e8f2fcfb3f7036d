// The trainee's own progress as pictures: minutes trained per day over the
// last four weeks, each part's share of lessons watched as a ring, and the
// current streak of training days. The charts come with this screen only.
import { useSyncExternalStore } from 'react';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import { BarChart } from '@mui/x-charts/BarChart';
import { Gauge } from '@mui/x-charts/Gauge';
import { AppColors } from '../../look/app-config';
import { screenText, screenTextPx } from '../../look/type-scale';
import { useRebuildOnResize } from '../../navigation/navigator';
import { initConfiguration } from '../../state/metrics';
import { inLanguage } from '../../content/bilingual';
import { getData } from '../../content/catalogue';
import { ScreenFrame } from '../../chrome/screen-frame';
import { progressStore } from '../../progress/progress-store';
import { fill, TRAINING_TEXTS as T } from './texts';
import { trainingFigures } from './training-figures';
import { dayText, numberText } from '../../content/formatting';

function Heading({ id, children }: { id: string; children: string }) {
  return (
    <h2 id={id} style={{ ...screenText('heading'), margin: '0.6em 0 0.3em' }}>
      {children}
    </h2>
  );
}

/** The x axis's tick and the gap under it (the chart's own sizes). */
const TICK_ROOM = 6 + 3;

export function TrainingScreen() {
  initConfiguration();
  useRebuildOnResize();
  const store = progressStore();
  useSyncExternalStore(store.subscribe, () => store.version);
  const figures = trainingFigures(store, getData().slice(1, 5), new Date());
  const totalMinutes = Math.round(figures.minutes.reduce((a, b) => a + b, 0));
  // The charts draw their labels at the size of the screen's small text, and grow with it.
  const labelPx = screenTextPx('small');
  const gaugePx = Math.max(120, labelPx * 6);
  const streakText = figures.streak === 1 ? inLanguage(T.streakDay) : fill(inLanguage(T.streakDays), { days: figures.streak });

  return (
    <ScreenFrame title={inLanguage(T.title)}>
      <section aria-labelledby="training-streak">
        <Heading id="training-streak">{inLanguage(T.streakHeading)}</Heading>
        <div role="img" aria-label={streakText} style={{ display: 'flex', alignItems: 'center', gap: '0.4em' }}>
          <LocalFireDepartmentIcon sx={{ fontSize: '3em', color: figures.streak > 0 ? AppColors.colorMain : 'grey.400' }} />
          <span style={{ fontSize: '2.6em', fontWeight: 600, lineHeight: 1 }} aria-hidden>
            {figures.streak}
          </span>
        </div>
      </section>

      <section aria-labelledby="training-minutes">
        <Heading id="training-minutes">{inLanguage(T.minutesHeading)}</Heading>
        <div role="img" aria-label={fill(inLanguage(T.minutesSummary), { minutes: totalMinutes })}>
          <BarChart
            height={Math.max(220, labelPx * 11)}
            margin={{ left: 0, right: labelPx, top: labelPx, bottom: 0 }}
            xAxis={[
              {
                scaleType: 'band',
                // The chart leaves a label out that is taller than the axis under its tick: room for the tick,
                // its gap and a line of the label.
                height: TICK_ROOM + labelPx * 1.6,
                tickLabelStyle: { fontSize: labelPx },
                data: figures.days,
                valueFormatter: (day: string) => dayText(day),
                // As many days as fit side by side, at any text size and in either language.
                tickLabelInterval: 'auto',
              },
            ]}
            // A day of a few seconds still shows on a scale of whole minutes.
            yAxis={[
              {
                width: labelPx * 2.4,
                tickLabelStyle: { fontSize: labelPx },
                min: 0,
                max: Math.max(1, Math.ceil(Math.max(...figures.minutes))),
                tickMinStep: 1,
                valueFormatter: (minutes: number) => numberText(minutes, undefined, 1),
              },
            ]}
            series={[
              {
                data: figures.minutes,
                label: inLanguage(T.minutes),
                color: AppColors.colorMain,
                valueFormatter: (minutes: number | null) => numberText(minutes ?? 0, undefined, 1),
              },
            ]}
            hideLegend
          />
        </div>
      </section>

      <section aria-labelledby="training-parts">
        <Heading id="training-parts">{inLanguage(T.partsHeading)}</Heading>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(auto-fill, minmax(${gaugePx + 20}px, 1fr))`, gap: '0.4em' }}>
          {figures.parts.map((part) => (
            <figure
              key={part.title}
              role="img"
              aria-label={fill(inLanguage(T.partSummary), { part: part.title, watched: part.watched, total: part.total })}
              style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <Gauge
                width={gaugePx}
                height={gaugePx}
                value={part.total === 0 ? 0 : (part.watched * 100) / part.total}
                startAngle={0}
                endAngle={360}
                innerRadius="78%"
                text={`${part.watched}/${part.total}`}
                sx={{
                  '& .MuiGauge-valueArc': { fill: AppColors.colorMain },
                  '& .MuiGauge-valueText': { fontSize: labelPx * 1.2 },
                }}
              />
              <figcaption aria-hidden style={{ ...screenText('small'), textAlign: 'center' }}>
                {part.title}
              </figcaption>
            </figure>
          ))}
        </div>
      </section>
    </ScreenFrame>
  );
}
