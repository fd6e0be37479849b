// "Logout" asks first; a sign-out that fails is logged and told, and the user stays signed in.
import { useCallback } from 'react';

import { useAuth } from '@/services/AuthProvider';
import { appAlert } from '@/services/appAlert';

export function useLogoutPrompt(): () => void {
  const { logout } = useAuth();
  return useCallback(() => {
    appAlert('Logout', 'Are you sure you want to logout?', 'confirm', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Logout',
        style: 'destructive',
        onPress: () => {
          logout().catch((error: unknown) => {
            console.error('Logout error:', error);
            appAlert('Error', 'Could not log out. Please try again.', 'error');
          });
        },
      },
    ]);
  }, [logout]);
}
