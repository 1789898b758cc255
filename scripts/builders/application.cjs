// Angular's application builder with its chunk optimisation switched on (it applies to optimised
// builds only). Without it the first page needs 57 script files instead of 3, and every further
// round of requests delays the first paint on a phone's connection. Set NG_BUILD_OPTIMIZE_CHUNKS=0
// to build without it. The variable is read when Angular's build package loads, so it is set first.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { createBuilder } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');

module.exports = createBuilder((options, context) => buildApplication(options, context));
