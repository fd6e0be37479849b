// Mutation run over the wizard's pure modules and the field rules they use:
//   npm run test:mutation -- stryker.wizard.config.mjs
// (`npm run test:mutation:wizard` is the same run). One module of the set at a time:
//   npm run test:mutation -- stryker.wizard.config.mjs --mutate src/screens/wizard/registration.ts
import base from './stryker.config.mjs';

const wizard = 'src/screens/wizard';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...base,
  mutate: [
    'src/rules/fieldRules.ts',
    `${wizard}/registration.ts`,
    `${wizard}/mediaSlots.ts`,
    `${wizard}/fieldErrors.ts`,
    `${wizard}/progressMarks.ts`,
    `${wizard}/step1/step1Rules.ts`,
    `${wizard}/step2/step2Rules.ts`,
    `${wizard}/step2/chipAppearance.ts`,
    `${wizard}/step3/step3Rules.ts`,
    `${wizard}/step4/step4Rules.ts`,
    `${wizard}/step4/cameraRules.ts`,
    `${wizard}/step4/recorderAnswer.ts`,
    `${wizard}/step4/visibilityReply.ts`,
    `${wizard}/step5/step5Rules.ts`,
    `${wizard}/step5/otpRules.ts`,
    `${wizard}/step5/otpOutcome.ts`,
    `${wizard}/step5/memberDetails.ts`,
    `${wizard}/upload/contentTypes.ts`,
    `${wizard}/upload/uploadParts.ts`,
    `${wizard}/upload/uploadFigures.ts`,
    `${wizard}/upload/submission.ts`,
  ],
};
