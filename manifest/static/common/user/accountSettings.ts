// What the settings pages of the user system and the content system share: the
// chat friend-verification switch, read from the server and changed one step at
// a time, and logging out after a confirmation.

export function friendSettingData() {
  return { friendsetup: 0 };
}

export function friendSettingMethods(app: any) {
  return {
    /** The switch shows the user's current setting, not a default that the first tap would flip blindly. */
    loadFriendSetting(this: any) {
      app.request('//tximapi/getUserFriendsetup', {}, (setting: unknown) => {
        this.setData({ friendsetup: Number(setting) === 1 ? 1 : 0 });
      });
    },

    setFriendSet(this: any) {
      // One change at a time: the switch shows a value only once the server holds it.
      if (this.switching) return;
      const next = this.getData().friendsetup === 1 ? 0 : 1;
      this.switching = true;
      app.request(
        '//tximapi/setUserFriendsetup',
        { friendsetup: next },
        () => this.setData({ friendsetup: next }),
        undefined,
        () => {
          this.switching = false;
        },
      );
    },
  };
}

/**
 * Ends the login on the server (`path`), and only once it has ended there
 * forgets it here and runs `then`; a refusal shows the server's message and the
 * user stays logged in.
 */
export function logOut(app: any, path: string, then: () => void): void {
  app.request(path, {}, () => {
    app.removeUserSession();
    then();
  });
}
