import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import CheckParcelsPickupReviewScreen from '../handover/CheckParcelsPickupReviewScreen';
import CodScreen from '../handover/CodScreen';
import CustomerSignatureScreen from '../handover/CustomerSignatureScreen';
import type { HandoverShipment } from '../handover/handover';
import PodScreen from '../handover/PodScreen';
import ReviewParcelsPickupWithOutCodeScreen from '../handover/ReviewParcelsPickupWithOutCodeScreen';
import { UnableToDeliverScreen } from '../handover/UnableToDeliverScreen';
import { UnableToPickupScreen } from '../handover/UnableToPickupScreen';
import { done } from './heldApi';

/*
 * The handover screens the cross-screen tables send from, each with one small shipment of one
 * parcel in the status given.
 */

export const handoverShipment = (status: string): HandoverShipment => ({
  id: 5,
  ride_shipment_id: 55,
  driver_ride_id: 300,
  status,
  parcels: [{ code: 'A', box_title: 'کوچک' }],
  deliver: true,
});

/** Fills every box of the code with a digit. */
export async function fillCode() {
  for (const box of screen.getAllByTestId(/^codeBox/)) await fireEvent.changeText(box, '1');
}

const reasons = { data: [{ id: 1, title_fa: 'مشتری حضور نداشت' }] };

/** The screens, drawn up to their sending press but for what the driver does on them. */
export const handoverScreens = {
  deliveryCode: () => (
    <PodScreen shipment={handoverShipment('delivering')} selectedParcels={['A']} />
  ),
  signature: () => (
    <CustomerSignatureScreen shipment={handoverShipment('delivering')} selectedParcels={['A']} />
  ),
  failedDelivery: () => (
    <UnableToDeliverScreen
      shipment={{ ...handoverShipment('delivering'), termination_reason: { id: 1 } }}
      reasons={done(reasons)}
    />
  ),
  failedPickup: () => (
    <UnableToPickupScreen
      shipment={{ ...handoverShipment('picking'), termination_reason: { id: 1 } }}
      reasons={done(reasons)}
    />
  ),
  pickupByCode: () => (
    <CheckParcelsPickupReviewScreen
      shipment={handoverShipment('picking')}
      selectedParcels={['A']}
    />
  ),
  pickupByCount: () => (
    <ReviewParcelsPickupWithOutCodeScreen
      shipment={handoverShipment('picking')}
      selectedParcels={[{ id: 1, title: 'کوچک', size: 1 }]}
    />
  ),
  /** The cash to take on a card, the balance still owed as given. */
  cashOnDelivery: (balance: number) => (
    <CodScreen
      shipment={{ ...handoverShipment('delivering'), payment_method: 'pos', balance }}
      selectedParcels={['A']}
    />
  ),
};
