import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { ServerApi } from '../core/api/ServerApi';
import NavigationService from '../core/navigation/NavigationService';
import {
  goToDeliveryDone,
  goToDeliveryReturnToHub,
  goToPreDeliverToCustomer,
} from '../core/navigation/routes';
import { Button } from '../ui/components/Button';

export default function DeliveriesScreen() {
  const [stops, setStops] = useState<{ id: number; full_name: string }[]>([]);
  useEffect(() => {
    void ServerApi.drivers.getShipments(1001).then((r) => setStops(((r as { data?: [] })?.data ?? []) as never));
  }, []);
  return (
    <View style={{ padding: 20, gap: 8 }}>
      {stops.map((s) => (
        <Button key={s.id} title={`STOP ${s.id}`} onPress={() => void NavigationService.navigate(goToPreDeliverToCustomer(s, false))} />
      ))}
      <Button title="RETURN" onPress={() => void NavigationService.navigate(goToDeliveryReturnToHub(1001))} />
      <Button title="SUMMARY" onPress={() => void NavigationService.navigate(goToDeliveryDone(1001))} />
    </View>
  );
}
