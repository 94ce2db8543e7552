import { atom } from 'jotai';
import { disposableProvider } from '../app/store';
import { LiveChannel, type LiveChannelOptions } from './live-channel';

/** Where and how the channel connects; tests point it elsewhere before the first read. */
export const liveChannelOptionsProvider = atom<LiveChannelOptions>({});

/** The one live channel of the run: connects on first read, disconnects when disposed. */
export const liveChannelProvider = disposableProvider(
  ({ read }) => new LiveChannel(read(liveChannelOptionsProvider)),
  (channel) => channel.dispose(),
);
