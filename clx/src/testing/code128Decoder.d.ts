/**
 * Declares one constant whose type is the literal 1.
 */
export declare const x = 1;
