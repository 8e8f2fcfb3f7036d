import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getData } from '../content/catalogue';
import type { Entry } from '../content/entry';
import { app, type AppContext } from '../state/app-state';
import { StackNavigator, useRouteParams, type AppNavigator } from './navigator';

const part2 = () => getData()[2];
const chapterOf = (part: Entry, i: number) => part.children[i];

function Player() {
  const { chapter, video } = useRouteParams('/videoPlayer');
  return (
    <p>
      playing {video.title} of {chapter.title}
    </p>
  );
}

function Overview() {
  return <p>overview of {useRouteParams('/overview').chapter.title}</p>;
}

function mount() {
  let nav!: AppNavigator;
  const routes = {
    '/': () => <p>home</p>,
    '/chapterMenu': ({ part }: { part: Entry }) => <p>menu of {part.title}</p>,
    '/videoPlayer': () => <Player />,
    '/overview': () => <Overview />,
  };
  render(<StackNavigator routes={routes} initialRoute="/" onReady={(n) => (nav = n)} />);
  return () => nav;
}

describe('route parameters', () => {
  it('stay with their screen: the screen below shows its own after a push, a back and a replace above it', () => {
    const nav = mount();
    const [first, second] = [chapterOf(part2(), 1), chapterOf(part2(), 2)];
    act(() => nav().push('/chapterMenu', { part: part2() }));
    act(() => nav().push('/videoPlayer', { chapter: first, video: first.children[1] }));
    act(() => nav().push('/overview', { chapter: second }));
    expect(screen.getByText(`overview of ${second.title}`)).toBeVisible();
    act(() => nav().pop());
    expect(screen.getByText(`playing ${first.children[1].title} of ${first.title}`)).toBeVisible();
    act(() => nav().replace('/videoPlayer', { chapter: first, video: first.children[2] }));
    expect(screen.getByText(`playing ${first.children[2].title} of ${first.title}`)).toBeVisible();
    act(() => nav().pop());
    expect(screen.getByText(`menu of ${part2().title}`)).toBeVisible();
  });

  it('record the selection as their route opens; other routes leave it as it was', () => {
    const nav = mount();
    const chapter = chapterOf(part2(), 3);
    act(() => nav().push('/chapterMenu', { part: part2() }));
    expect([app.selectedChapter, app.baseChapter, app.selectedVideo]).toEqual([part2(), part2(), undefined]);
    act(() => nav().push('/videoPlayer', { chapter, video: chapter.children[2] }));
    act(() => nav().push('/overview', { chapter: chapterOf(part2(), 1) }));
    // The part stays the one last opened; the overview selects nothing.
    expect(app.selectedChapter).toBe(chapter);
    expect(app.baseChapter).toBe(part2());
    expect(app.selectedVideo).toBe(chapter.children[2]);
    act(() => nav().pop());
    act(() => nav().pop());
    expect(app.selectedVideo).toBe(chapter.children[2]);
  });

  it('are read by their own route only: another route’s name is a development error', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Misread() {
      useRouteParams('/videoPlayer');
      return null;
    }
    expect(() => render(<Misread />)).toThrow(/inside a screen of <StackNavigator>/);
    let nav!: AppNavigator;
    render(
      <StackNavigator
        routes={{ '/': () => <p>home</p>, '/overview': () => <Misread /> }}
        initialRoute="/"
        onReady={(n) => (nav = n)}
      />,
    );
    expect(() => act(() => nav.push('/overview', { chapter: chapterOf(part2(), 1) }))).toThrow(
      `useRouteParams('/videoPlayer') was called in the screen of route "/overview".`,
    );
  });
});

// Checked by the compiler (npm run typecheck), never run: each @ts-expect-error must meet an error.
export function routeTypes(nav: AppContext, part: Entry, chapter: Entry, video: Entry): void {
  nav.push('/faq');
  nav.replace('/');
  nav.push('/chapterMenu', { part });
  nav.replace('/videoPlayer', { chapter, video });
  // @ts-expect-error a route without parameters takes none
  nav.push('/faq', { part });
  // @ts-expect-error the player cannot open without its parameters
  nav.push('/videoPlayer');
  // @ts-expect-error one missing: the video
  nav.replace('/videoPlayer', { chapter });
  // @ts-expect-error a parameter of another name
  nav.push('/chapterMenu', { chapter: part });
  // @ts-expect-error a parameter the route does not take
  nav.push('/overview', { chapter, video });
  // @ts-expect-error a parameter of the wrong type
  nav.push('/overview', { chapter: '12' });
  // @ts-expect-error no such route
  nav.push('/chapter');
}

export function RouteParamTypes(): null {
  // @ts-expect-error the overview is opened with its chapter only
  void useRouteParams('/overview').video;
  // @ts-expect-error a route without parameters has none to read
  void useRouteParams('/faq').part;
  return null;
}
