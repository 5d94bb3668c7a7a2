// The people of the stand-in's demo that the browser tests sign in as, and their shared community.
export const CAMILLE = 'camille.laurent@demo.vantoris.test';
export const HUGO = 'hugo.bernard@demo.vantoris.test';
export const LEA = 'lea.martin@demo.vantoris.test';
export const NOAH = 'noah.petit@demo.vantoris.test';
/** "Projet Atlas". */
export const ATLAS = 7;
