export { VestralEndpointClient } from './vestral-endpoint-client';
export { showVestralOsSheet } from './vestral-os-sheet';
