// The trainee's own progress as pictures: minutes trained per day over the
// last four weeks, each part's share of lessons watched as a ring, and the
// current streak of training days. The charts come with this screen only.
import { useSyncExternalStore } from 'react';
import Typography from '@mui/material/Typography';
import LocalFireDepartmentIcon from '@mui/icons-material/LocalFireDepartment';
import { BarChart } from '@mui/x-charts/BarChart';
import { Gauge } from '@mui/x-charts/Gauge';
import { AppColors } from '../../look/app-config';
import { useRebuildOnResize } from '../../navigation/navigator';
import { initConfiguration } from '../../state/metrics';
import { inLanguage } from '../../content/bilingual';
import { getData } from '../../content/catalogue';
import { ScreenFrame } from '../../chrome/screen-frame';
import { progressStore } from '../../progress/progress-store';
import { fill, TRAINING_TEXTS as T } from './texts';
import { trainingFigures } from './training-figures';

function Heading({ id, children }: { id: string; children: string }) {
  return (
    <Typography id={id} variant="h6" component="h2" sx={{ margin: '16px 0 8px' }}>
      {children}
    </Typography>
  );
}

export function TrainingScreen() {
  initConfiguration();
  useRebuildOnResize();
  const store = progressStore();
  useSyncExternalStore(store.subscribe, () => store.version);
  const figures = trainingFigures(store, getData().slice(1, 5), new Date());
  const totalMinutes = Math.round(figures.minutes.reduce((a, b) => a + b, 0));
  const streakText = figures.streak === 1 ? inLanguage(T.streakDay) : fill(inLanguage(T.streakDays), { days: figures.streak });

  return (
    <ScreenFrame title={inLanguage(T.title)}>
      <section aria-labelledby="training-streak">
        <Heading id="training-streak">{inLanguage(T.streakHeading)}</Heading>
        <div role="img" aria-label={streakText} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <LocalFireDepartmentIcon sx={{ fontSize: 56, color: figures.streak > 0 ? AppColors.colorMain : 'grey.400' }} />
          <span style={{ fontSize: 48, fontWeight: 600, lineHeight: 1 }} aria-hidden>
            {figures.streak}
          </span>
        </div>
      </section>

      <section aria-labelledby="training-minutes">
        <Heading id="training-minutes">{inLanguage(T.minutesHeading)}</Heading>
        <div role="img" aria-label={fill(inLanguage(T.minutesSummary), { minutes: totalMinutes })}>
          <BarChart
            height={220}
            margin={{ left: 0, right: 8, top: 16, bottom: 0 }}
            xAxis={[
              {
                scaleType: 'band',
                height: 28,
                data: figures.days,
                valueFormatter: (day: string) => String(Number(day.slice(8))),
                tickLabelInterval: (_day: string, index: number) => index % 7 === 0 || index === figures.days.length - 1,
              },
            ]}
            // A day of a few seconds still shows on a scale of whole minutes.
            yAxis={[
              {
                width: 36,
                min: 0,
                max: Math.max(1, Math.ceil(Math.max(...figures.minutes))),
                tickMinStep: 1,
                valueFormatter: (minutes: number) => String(Math.round(minutes * 10) / 10),
              },
            ]}
            series={[
              {
                data: figures.minutes,
                label: inLanguage(T.minutes),
                color: AppColors.colorMain,
                valueFormatter: (minutes: number | null) => `${Math.round((minutes ?? 0) * 10) / 10}`,
              },
            ]}
            hideLegend
          />
        </div>
      </section>

      <section aria-labelledby="training-parts">
        <Heading id="training-parts">{inLanguage(T.partsHeading)}</Heading>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))', gap: 8 }}>
          {figures.parts.map((part) => (
            <figure
              key={part.title}
              role="img"
              aria-label={fill(inLanguage(T.partSummary), { part: part.title, watched: part.watched, total: part.total })}
              style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <Gauge
                width={120}
                height={120}
                value={part.total === 0 ? 0 : (part.watched * 100) / part.total}
                startAngle={0}
                endAngle={360}
                innerRadius="78%"
                text={`${part.watched}/${part.total}`}
                sx={{ '& .MuiGauge-valueArc': { fill: AppColors.colorMain } }}
              />
              <figcaption aria-hidden style={{ textAlign: 'center', fontSize: 14 }}>
                {part.title}
              </figcaption>
            </figure>
          ))}
        </div>
      </section>
    </ScreenFrame>
  );
}
