// The text a stored coordinate is written as: the shortest decimal text of the number, which for
// a coordinate close to 0 takes the exponent form ("1e-7", as String(0.0000001) gives it).
export const DECIMAL_DEGREES = /^-?\d+(\.\d+)?(e[+-]?\d+)?$/;
