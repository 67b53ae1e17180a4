// What the screens' first frames would set up, readied once every route's code is in.
import { textWarmups } from './warmText';
import { pictureWarmups } from '@/ui/warmPictures';
import { commitWarmups } from './warmCommit';

/** A warm-up step; one that gives a promise is over when it settles. */
export type Warmup = () => void | Promise<void>;

export const screenWarmups = (): Warmup[] => [...textWarmups(), ...pictureWarmups(), ...commitWarmups()];
