// The pictures shown where a person has no photo (or it does not load), bundled with the build.

import personDefault from './person-default.svg';

/** A grey figure in a circle: a child or adult without a photo. */
export const DEFAULT_PERSON_PHOTO: string = personDefault;
