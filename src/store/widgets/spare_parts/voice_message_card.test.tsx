import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { installAudioPlayer, ScriptedAudioPlayer } from '../../../platform/audio_player';
import { formatPlayerTime, playerProgress, VoiceMessageCard } from './voice_message_card';

let player: ScriptedAudioPlayer | undefined;
beforeEach(() => {
  player = undefined;
  installAudioPlayer((events) => (player = new ScriptedAudioPlayer(events)));
});

describe('the voice message card', () => {
  it.each([
    [0, '0:00'],
    [7_900, '0:07'],
    [65_000, '1:05'],
    [750_000, '12:30'],
  ])('%i ms reads %s', (ms, text) => expect(formatPlayerTime(ms)).toBe(text));

  it.each([
    [20_000, 65_000, 20 / 65],
    [5_000, 0, 1],
    [0, 0, 0],
    [70_000, 65_000, 1],
  ])('position %i of %i fills %f of the bar', (position, duration, share) =>
    expect(playerProgress(position, duration)).toBeCloseTo(share),
  );

  it('takes no space without a web address for the note', () => {
    const { container } = render(<VoiceMessageCard voiceNoteUrl="javascript:alert(1)" />);
    expect(container).toBeEmptyDOMElement();
  });

  it('plays, pauses, and after the end shows the length again', async () => {
    const user = userEvent.setup();
    render(<VoiceMessageCard voiceNoteUrl="https://media.example/voice.wav" />);
    act(() => player!.events.onDuration(65_000));
    expect(screen.getByText('1:05')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Play voice message' }));
    expect(player!.played).toEqual(['https://media.example/voice.wav']);
    act(() => player!.events.onPosition(20_000));
    expect(screen.getByText('0:20')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Pause voice message' }));
    expect(screen.getByText('0:20')).toBeVisible();
    act(() => player!.events.onComplete());
    expect(screen.getByText('1:05')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Play voice message' })).toBeVisible();
  });
});
