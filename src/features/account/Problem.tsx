/*
 * Shows the questions and answers as fixed blocks in the shared DocumentView, with a look of their
 * own.
 */
import React from 'react';

import { PROBLEM_STYLE } from './documents/blocks';
import { DocumentView } from './documents/DocumentView';
import { PROBLEM } from './documents/problemText';

/** The frequently asked questions, route "/problem". */
export function Problem() {
  return <DocumentView title="常見問題" blocks={PROBLEM} look={PROBLEM_STYLE} testID="problem" />;
}
