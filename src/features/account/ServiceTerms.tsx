/*
 * Shows the service terms through the shared DocumentView; a change of wording belongs in the
 * imported blocks, not here.
 */
import React from 'react';

import { SERVICE_TERMS_STYLE } from './documents/blocks';
import { DocumentView } from './documents/DocumentView';
import { SERVICE_TERMS } from './documents/serviceTermsText';

/** The customer service terms, route "/serviceTerms". */
export function ServiceTerms() {
  return (
    <DocumentView
      title="客戶服務條款"
      blocks={SERVICE_TERMS}
      look={SERVICE_TERMS_STYLE}
      testID="service-terms"
    />
  );
}
