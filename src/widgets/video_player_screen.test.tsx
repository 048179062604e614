import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Navigator } from '../platform/navigation';
import { installUrlLauncher, RecordingUrlLauncher } from '../platform/url_launcher';
import { SnackBarHost } from '../utils/show_snack_bar';
import { BreakdownRequestVideoGallery } from './breakdown_request_video_gallery';
import { formatVideoTime, VideoPlayerScreen } from './video_player_screen';

let launcher: RecordingUrlLauncher;

beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  installUrlLauncher(launcher);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

function renderPage(page: React.ReactElement) {
  const user = userEvent.setup();
  render(
    <>
      <Navigator initialRoute="/" routes={{ '/': () => page }} browserBack={false} />
      <SnackBarHost />
    </>,
  );
  return user;
}

function video(): HTMLVideoElement {
  return screen.getByLabelText('Video 1', { selector: 'video' });
}

/** Sets what the element reports, as a real player would. */
function report(element: HTMLVideoElement, values: Partial<Record<string, unknown>>) {
  for (const [key, value] of Object.entries(values)) {
    Object.defineProperty(element, key, { configurable: true, writable: true, value });
  }
}

describe('formatVideoTime', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3599.9, '59:59'],
    [3725, '1:02:05'],
  ])('%f s reads %s', (seconds, text) => {
    expect(formatVideoTime(seconds)).toBe(text);
  });
});

describe('VideoPlayerScreen', () => {
  it('shows a spinner until the video is ready, then the controls at 16:9 without a size', () => {
    renderPage(<VideoPlayerScreen videoUrl="https://cdn.example/a.mp4" title="Video 1" />);
    expect(screen.getByLabelText('Loading video')).toBeInTheDocument();
    report(video(), { duration: 65, videoWidth: 0, videoHeight: 0 });
    fireEvent.loadedMetadata(video());
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    expect(screen.getByTestId('video-frame')).toHaveAttribute('data-aspect-ratio', '1.7778');
    expect(screen.getByText('00:00 / 01:05')).toBeInTheDocument();
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
  });

  it('starts an ended video again from the beginning', async () => {
    const user = renderPage(
      <VideoPlayerScreen videoUrl="https://cdn.example/a.mp4" title="Video 1" />,
    );
    const element = video();
    report(element, { duration: 65 });
    fireEvent.loadedMetadata(element);
    report(element, { paused: true, ended: true, currentTime: 65 });
    fireEvent.ended(element);
    expect(screen.getByText('01:05 / 01:05')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Play' }));
    expect(element.currentTime).toBe(0);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(2);
  });

  it('shows the failure view for a video it cannot play, and opens a web address outside', async () => {
    const user = renderPage(
      <VideoPlayerScreen videoUrl="https://cdn.example/a.webm" title="Video 1" />,
    );
    fireEvent.error(video());
    expect(screen.getByText('This video could not be played here.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Open in another app' }));
    expect(launcher.launched).toEqual(['https://cdn.example/a.webm']);
    expect(screen.queryByText('Could not open this video.')).toBeNull();
  });

  it.each([
    ['an address that is not on the web', 'javascript:alert(1)', true, []],
    ['an address that is not one', 'not a url', true, []],
    [
      'a web address nothing opens',
      'http://cdn.example/a.mp4',
      false,
      ['http://cdn.example/a.mp4'],
    ],
  ])('says so when %s cannot be opened', async (_name, url, opens, launched) => {
    launcher.opens = opens;
    const user = renderPage(<VideoPlayerScreen videoUrl={url} title="Video 1" />);
    fireEvent.error(video());
    await user.click(screen.getByRole('button', { name: 'Open in another app' }));
    expect(await screen.findByText('Could not open this video.')).toBeInTheDocument();
    expect(launcher.launched).toEqual(launched);
    expect(screen.getByText('This video could not be played here.')).toBeInTheDocument();
  });
});

describe('BreakdownRequestVideoGallery', () => {
  it('opens the chosen video under its number', async () => {
    const user = renderPage(
      <BreakdownRequestVideoGallery
        videoUrls={['https://cdn.example/a.mp4', 'https://cdn.example/b.mp4']}
      />,
    );
    expect(screen.getByText('Videos')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Play Video 2' }));
    expect(await screen.findByRole('heading', { name: 'Video 2' })).toBeInTheDocument();
    expect(screen.getByLabelText('Video 2', { selector: 'video' })).toHaveAttribute(
      'src',
      'https://cdn.example/b.mp4',
    );
  });
});
