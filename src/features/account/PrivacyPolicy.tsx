/*
 * Shows the privacy policy by handing its title, text blocks and look to the shared DocumentView,
 * and holds no state of its own.
 */
import React from 'react';

import { PRIVACY_POLICY_STYLE } from './documents/blocks';
import { DocumentView } from './documents/DocumentView';
import { PRIVACY_POLICY } from './documents/privacyPolicyText';

/** The customer privacy policy, route "/privacyPolicy". */
export function PrivacyPolicy() {
  return (
    <DocumentView
      title="客戶隱私政策"
      blocks={PRIVACY_POLICY}
      look={PRIVACY_POLICY_STYLE}
      testID="privacy-policy"
    />
  );
}
