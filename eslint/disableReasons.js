// Every `eslint-disable` comment says why, after ` -- `: a rule switched off
// without a reason cannot be judged later, and is never switched on again.

const rule = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: { reason: 'Say why the rule is off: `{{directive}} -- <reason>`.' },
  },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const body = comment.value.trim();
          const directive = /^eslint-disable(-next-line|-line)?\b/.exec(body);
          if (!directive || body.includes(' -- ')) continue;
          context.report({ loc: comment.loc, messageId: 'reason', data: { directive: directive[0] } });
        }
      },
    };
  },
};

export default rule;
